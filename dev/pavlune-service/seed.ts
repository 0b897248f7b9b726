/**
 * What the service knows: its users and their circles. The demo seed is timed from the moment the
 * service starts, so that its schedule always has a circle running, two starting together soon,
 * one later and one that has ended.
 */

/** A user as the service replies with it after sign-in: never the password or its hash. */
export interface UserRecord {
    id: number | string;
    firstname: string;
    lastname: string;
    email: string;
    /** A name the photo endpoint knows, or empty text for a user without a photo. */
    avatar_file_name: string;
    username: string;
}

export interface SeedUser extends UserRecord {
    /** The plain password: the demo passwords are public, the service keeps only a hash. */
    password: string;
    /** The users whose circles this user sees as a partner's. */
    partners: (number | string)[];
}

/** A circle as the service lists it. */
export interface CircleRecord {
    id: number | string;
    title: string;
    /** "YYYY-MM-DD" in the service's time zone, or an ISO date-time with an offset. */
    event_date: string;
    /** "HH:mm". */
    event_time: string;
    /** Minutes, as a number or as numeric text. */
    duration: number | string;
}

export interface SeedCircle extends CircleRecord {
    /** The user who runs the circle; its members see it among their own circles too. */
    owner: number | string;
    members: (number | string)[];
}

export interface Seed {
    users: SeedUser[];
    /** In the order the service lists them. */
    circles: SeedCircle[];
}

const MINUTE = 60_000;

function pad(value: number): string {
    return String(value).padStart(2, '0');
}

/** The local calendar day of `date`, "YYYY-MM-DD". */
export function localDate(date: Date): string {
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local time of day of `date`, "HH:mm". */
export function localTime(date: Date): string {
    return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The local midnight that begins the day of `date`, as an ISO date-time with the local offset. */
export function localMidnightWithOffset(date: Date): string {
    const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    const offset = -midnight.getTimezoneOffset();
    const sign = offset < 0 ? '-' : '+';

    return `${localDate(midnight)}T00:00:00${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
}

/** A circle's date and time fields for a start `minutes` after `startedAt` (to the minute). */
function startingAt(startedAt: Date, minutes: number, dateForm: 'date' | 'date-time' = 'date') {
    const start = new Date(Math.floor(startedAt.getTime() / MINUTE) * MINUTE + minutes * MINUTE);

    return {
        event_date: dateForm === 'date' ? localDate(start) : localMidnightWithOffset(start),
        event_time: localTime(start)
    };
}

/** The demo users, whose e-mail addresses and passwords `npm start` prints. */
export const DEMO_USERS: SeedUser[] = [
    {
        id: 7,
        firstname: 'mara',
        lastname: 'okafor',
        email: 'mara@example.com',
        avatar_file_name: 'mara.jpg',
        username: 'mara',
        password: 'mara-pavlune',
        partners: [12]
    },
    {
        id: 12,
        firstname: 'tomas',
        lastname: 'berg',
        email: 'tomas@example.com',
        avatar_file_name: 'tomas.jpg',
        username: 'tomas',
        password: 'tomas-pavlune',
        partners: [7]
    },
    {
        id: 23,
        firstname: 'ines',
        lastname: 'duarte',
        email: 'ines@example.com',
        avatar_file_name: '',
        username: 'ines',
        password: 'ines-pavlune',
        partners: []
    },
    {
        id: 31,
        firstname: 'lukas',
        lastname: 'weber',
        email: 'lukas@example.com',
        avatar_file_name: 'lukas.jpg',
        username: 'lukas',
        password: 'lukas-pavlune',
        partners: []
    }
];

/**
 * The demo seed for a service started at `startedAt`. Mara runs most circles and Tomas is her
 * partner and a member of her running one, so that circle comes back from both of his requests;
 * Ines has no photo; Lukas has no circles.
 */
export function demoSeed(startedAt: Date): Seed {
    const at = (minutes: number, dateForm?: 'date' | 'date-time') => startingAt(startedAt, minutes, dateForm);

    return {
        users: DEMO_USERS.map(user => ({ ...user, partners: [...user.partners] })),
        circles: [
            {
                id: 4504,
                title: 'History of Music',
                ...at(26 * 60, 'date-time'),
                duration: 60,
                owner: 7,
                members: []
            },
            { id: 2302, title: 'Biology', ...at(120), duration: 45, owner: 7, members: [23] },
            { id: 1201, title: 'Algebra II', ...at(-10), duration: 60, owner: 7, members: [12] },
            { id: 5605, title: 'Geometry', ...at(-180), duration: 60, owner: 7, members: [] },
            { id: 3403, title: 'Art/Design', ...at(120), duration: '90', owner: 12, members: [] },
            { id: 6706, title: 'Chemistry', ...at(3 * 24 * 60), duration: 50, owner: 23, members: [] }
        ]
    };
}
