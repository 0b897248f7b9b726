/** The native module that knows the URL with which the app was launched. */
export interface LaunchOptionsModule {
    getInitialURL(): Promise<string | null>;
}

/** The properties with which the app is launched; all optional. */
export interface LaunchProperties {
    url?: string;
    defaultURL?: string;
    timestamp?: unknown;
    welcomePageEnabled?: boolean;
    pictureInPictureEnabled?: boolean;
    addPeopleEnabled?: boolean;
    dialOutEnabled?: boolean;
    externalAPIScope?: string;
}

/** The native module that tells the host app embedding the meeting what the meeting does. */
export interface ExternalAPIModule {
    /** Sends one event; `scope` tells the host which embedding of the app it comes from. */
    sendEvent(name: string, data: Record<string, unknown>, scope: string): void;
}

/** The native module that shrinks the app into the system's picture-in-picture window. */
export interface PictureInPictureModule {
    /** Settles once the switch is done (or refused). */
    enterPictureInPicture(): Promise<void>;
}

/**
 * The phone's native add-people screen: the app answers its people searches and carries out its
 * invitations. Every call names the external-API scope of the host app; the controller scope names
 * the add-people screen that asked.
 */
export interface InviteModule {
    /** Asks the host app to show its add-people screen. */
    beginAddPeople(externalAPIScope: string): void;
    /** Answers an invitation with the invitees whose invitation failed. */
    inviteSettled(
        externalAPIScope: string,
        addPeopleControllerScope: string,
        failedInvitees: unknown[]
    ): void;
    /** Answers a people search with its query as received and the entries found. */
    receivedResults(
        externalAPIScope: string,
        addPeopleControllerScope: string,
        query: unknown,
        results: unknown[]
    ): void;
}

/** One listener of a native event emitter. */
export interface EmitterSubscription {
    remove(): void;
}

/** The events a native module sends to the app. */
export interface NativeEventSource {
    // The native side sends whatever it sends: handlers check the data before they use it.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    addListener(eventType: string, listener: (data: any) => void): EmitterSubscription;
}
