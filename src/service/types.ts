/** The envelope of every reply of the Pavlune REST service. */
export interface ApiResponse<Result = unknown> {
    /** The service's own result code; 200 is success. Only the sign-in page looks at it. */
    status?: unknown;
    /** The payload: a `UserData` for "users/auth", a list of `CircleRecord` for "circles?". */
    result?: Result;
    /** Present only when the service reports a failure; its presence alone fails the request. */
    error?: unknown;
    [field: string]: unknown;
}

/**
 * The signed-in user's record: the `result` of a successful sign-in, stored whole under
 * "@userData" and "@userToken". Fields the app does not read are carried along untouched.
 */
export interface UserData {
    /** As the service gives it; sent as text in the circles' queries. */
    id: number | string;
    firstname?: string;
    lastname?: string;
    email?: string;
    /** The photo's file name on the service; empty or absent when the user has none. */
    avatar_file_name?: string;
    username?: string;
    [field: string]: unknown;
}

/** One circle (class group) of the circles list. */
export interface CircleRecord {
    id: number | string;
    title: string;
    /** A date or an ISO date-time; only its calendar day in the phone's time zone counts. */
    event_date: string;
    /** The start, "HH:mm" with optional seconds. */
    event_time: string;
    /** Minutes, a number or numeric text. */
    duration: number | string;
    [field: string]: unknown;
}
