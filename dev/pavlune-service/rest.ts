/**
 * The Pavlune REST API: sign-in, the circles of a user and of the user's partners, and profile
 * photos. Every reply is JSON, `{status, result}` on success and `{error}` when the request itself
 * is wrong; wrong credentials are an ordinary reply with status 401. Beside it, the one page of the
 * web site that the app opens: the plain page where a class is made.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hashPassword, verifyPassword } from './passwords';
import type { CircleRecord, Seed, SeedCircle, UserRecord } from './seed';

/** What a route answers: an HTTP status and a JSON value, or raw bytes with their type. */
export type Reply =
    | { status: number; json: unknown; headers?: Record<string, string> }
    | { status: number; bytes: Buffer; contentType: string };

export interface Request {
    method: string;
    url: URL;
    body: string;
}

interface Account {
    record: UserRecord;
    passwordHash: string;
    partners: string[];
}

/** The users and circles of a seed, with every password replaced by its salted hash. */
export interface Directory {
    accounts: Account[];
    circles: SeedCircle[];
}

export async function createDirectory(seed: Seed): Promise<Directory> {
    const accounts = await Promise.all(
        seed.users.map(async ({ password, partners, ...record }) => ({
            record,
            passwordHash: await hashPassword(password),
            partners: partners.map(String)
        }))
    );

    return { accounts, circles: seed.circles };
}

const PHOTOS_FOLDER = join(import.meta.dirname, 'photos');
const PHOTO_TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.png': 'image/png' };

/** The photos, read once into memory and served by their exact file name only. */
function loadPhotos(): Map<string, { bytes: Buffer; contentType: string }> {
    const photos = new Map<string, { bytes: Buffer; contentType: string }>();

    for (const name of readdirSync(PHOTOS_FOLDER)) {
        const contentType = PHOTO_TYPES[name.slice(name.lastIndexOf('.'))];

        if (contentType) {
            photos.set(name, { bytes: readFileSync(join(PHOTOS_FOLDER, name)), contentType });
        }
    }

    return photos;
}

function circleRecord({ id, title, event_date, event_time, duration }: SeedCircle): CircleRecord {
    return { id, title, event_date, event_time, duration };
}

const failure = (status: number, error: string): Reply => ({ status, json: { error } });

/** The web site's class-creation page, as plain as a stand-in may be. */
const CREATE_CLASS_PAGE = Buffer.from(
    [
        '<!doctype html>',
        '<html lang="en">',
        '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
        '<title>Create a class · Pavlune</title></head>',
        '<body><h1>Create a class</h1><p>This is the local stand-in of the Pavlune web site.</p></body>',
        '</html>'
    ].join('\n')
);

function createClassPage(): Reply {
    return { status: 200, bytes: CREATE_CLASS_PAGE, contentType: 'text/html; charset=utf-8' };
}

/** The API over a directory that can be replaced while the service runs. */
export function createRestApi(getDirectory: () => Directory) {
    const photos = loadPhotos();
    // A hash to check the password of an unknown address against, so that the reply takes as long
    // as for a known one and does not tell which addresses exist.
    const unknownUserHash = hashPassword(randomBytes(16).toString('base64'));

    async function signIn({ body }: Request): Promise<Reply> {
        let credentials: unknown;

        try {
            credentials = JSON.parse(body);
        } catch {
            credentials = undefined;
        }
        const { email, password } = (credentials ?? {}) as Record<string, unknown>;

        if (
            typeof credentials !== 'object' ||
            Array.isArray(credentials) ||
            typeof email !== 'string' ||
            typeof password !== 'string'
        ) {
            return failure(400, 'The body must be a JSON object with the texts "email" and "password"');
        }
        const address = email.toLowerCase();
        const account = getDirectory().accounts.find(({ record }) => record.email.toLowerCase() === address);
        const matches = await verifyPassword(password, account?.passwordHash ?? (await unknownUserHash));

        if (!account || !matches) {
            return {
                status: 401,
                json: { status: 401, result: null, message: 'Wrong e-mail address or password' }
            };
        }

        return { status: 200, json: { status: 200, result: { ...account.record } } };
    }

    function circles({ url }: Request): Reply {
        const { accounts, circles: all } = getDirectory();
        const userId = url.searchParams.get('user_id');
        const partnersOf = url.searchParams.get('partners_id');
        const partners = new Set(accounts.find(({ record }) => String(record.id) === partnersOf)?.partners);
        const listed = all.filter(
            circle =>
                (userId !== null &&
                    (String(circle.owner) === userId || circle.members.map(String).includes(userId))) ||
                partners.has(String(circle.owner))
        );

        return { status: 200, json: { status: 200, result: listed.map(circleRecord) } };
    }

    function photo({ url }: Request): Reply {
        const found = photos.get(url.searchParams.get('name') ?? '');

        return found ? { status: 200, ...found } : failure(404, 'No such photo');
    }

    const routes: Record<string, Record<string, (request: Request) => Reply | Promise<Reply>>> = {
        '/v1/users/auth': { POST: signIn },
        '/v1/circles': { GET: circles },
        '/v1/users/photo': { GET: photo },
        '/class/create': { GET: createClassPage }
    };

    /** The reply to a request: the route's, or a 404 or 405 failure. */
    return async function handle(request: Request): Promise<Reply> {
        const methods = routes[request.url.pathname];

        if (!methods) {
            return failure(404, 'Not found');
        }
        const route = methods[request.method];

        if (!route) {
            return {
                ...failure(405, 'Method not allowed'),
                headers: { Allow: Object.keys(methods).join(', ') }
            };
        }

        return route(request);
    };
}
