// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import jpeg from 'jpeg-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { freePort } from '../conference-server/server';

import { hashPassword, verifyPassword } from './passwords';
import { createDirectory } from './rest';
import { DEMO_USERS, demoSeed, type CircleRecord, type Seed } from './seed';
import { startPavluneService, type PavluneService } from './service';

/**
 * The promisified execFile resolves to an object with `stdout` and `stderr`, and rejects when the
 * command exits with a non-zero code. The script test relies on both outcomes.
 */
const run = promisify(execFile);

// A fixed start in the middle of a day, so that the seed's times are known.
const STARTED_AT = new Date(2030, 4, 14, 10, 30, 20);
const MINUTE = 60_000;

/**
 * One service is shared by the whole suite, so a test that changes it affects the ones after it
 * unless the change is undone.
 */
let service: PavluneService;

beforeAll(async () => {
    service = await startPavluneService({ now: () => STARTED_AT });
});
// The `?.` matters when beforeAll fails: `service` is then still undefined, and a second error
// from here would only hide the first.
afterAll(() => service?.stop());
beforeEach(() => service.reset());

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * `init` is spread last, so a `headers` entry in it replaces JSON_HEADERS as a whole instead of
 * being merged with it; a caller adding one header must spread JSON_HEADERS again. The body is
 * read as text first, both for checks on the raw reply and because JSON.parse would throw on an
 * empty one. A reply that is not JSON makes this helper reject, so such replies are fetched
 * directly.
 */
async function call(path: string, init: RequestInit = {}) {
    const response = await fetch(`${service.serverUrl}${path}`, { headers: JSON_HEADERS, ...init });
    const text = await response.text();

    return {
        status: response.status,
        headers: response.headers,
        text,
        json: text ? JSON.parse(text) : undefined
    };
}

const signIn = (body: unknown) => call('users/auth', { method: 'POST', body: JSON.stringify(body) });

/**
 * Callers pass the query with a leading "&", which gives "circles?&user_id=7&limit=false"; the
 * empty piece before the "&" is ignored when the query is parsed. The ids keep the order of the
 * reply, so comparisons with toEqual check the order as well as the content.
 */
async function circleIds(query: string): Promise<number[]> {
    const { json } = await call(`circles?${query}&limit=false`);

    expect(json.status).toBe(200);

    return json.result.map((circle: CircleRecord) => circle.id);
}

describe('sign-in', () => {
    it('answers the right e-mail and password with the user record, never a password', async () => {
        const reply = await signIn({ email: 'mara@example.com', password: 'mara-pavlune' });

        expect(reply.status).toBe(200);
        expect(reply.json).toEqual({
            status: 200,
            result: {
                id: 7,
                firstname: 'mara',
                lastname: 'okafor',
                email: 'mara@example.com',
                avatar_file_name: 'mara.jpg',
                username: 'mara'
            }
        });
        // This looks at the raw text, so a leak under an unexpected key is found too. The demo
        // passwords end in "-pavlune", and the closing quote in the pattern catches such a value
        // at the end of a JSON string.
        expect(reply.text).not.toMatch(/password|scrypt|pavlune"/);
    });

    it.each([
        ['a wrong password', { email: 'mara@example.com', password: 'mara' }],
        ['an unknown address', { email: 'nobody@example.com', password: 'mara-pavlune' }],
        ['another user’s password', { email: 'mara@example.com', password: 'tomas-pavlune' }],
        ['the password with a blank added', { email: 'mara@example.com', password: 'mara-pavlune ' }]
    ])('answers %s with status 401 and no error', async (_case, body) => {
        const reply = await signIn(body);

        // toEqual refuses additional keys, so this also proves that wrong credentials bring no
        // `error` field, which is kept for malformed requests.
        expect(reply.json).toEqual({ status: 401, result: null, message: expect.any(String) });
    });

    it('takes the e-mail address in any case', async () => {
        const reply = await signIn({ email: 'Mara@Example.COM', password: 'mara-pavlune' });

        expect(reply.json.result.id).toBe(7);
    });

    // These bodies are sent raw, because the signIn helper would turn them into valid JSON
    // strings. They fail at different points: "" and "email=mara" do not parse, "[]" is an object
    // to typeof and is caught by the array check, and "null" also passes as an object but has no
    // e-mail text.
    it.each([
        ['text that is not JSON', 'email=mara'],
        ['no body', ''],
        ['a list', '[]'],
        ['null', 'null'],
        ['a record without the password', '{"email":"mara@example.com"}'],
        ['a number for the e-mail', '{"email":7,"password":"x"}']
    ])('refuses %s with HTTP 400 and an error', async (_case, body) => {
        const reply = await call('users/auth', { method: 'POST', body });

        expect(reply.status).toBe(400);
        expect(reply.json).toEqual({ error: expect.any(String) });
    });

    it('keeps only salted scrypt hashes, checked against the password given', async () => {
        // The same password is hashed twice at once; the two results must differ because
        // hashPassword draws a fresh random salt for each call.
        const [one, two] = await Promise.all([hashPassword('secret'), hashPassword('secret')]);

        expect(one).toMatch(/^scrypt:16384:8:1:/);
        expect(one).not.toBe(two);
        expect(await verifyPassword('secret', one)).toBe(true);
        expect(await verifyPassword('Secret', one)).toBe(false);
        // An unknown scheme gives false before any key is derived, so a stored plain password does
        // not match even when the text after the colon is right.
        expect(await verifyPassword('secret', 'plain:secret')).toBe(false);

        const directory = await createDirectory(demoSeed(STARTED_AT));

        expect(JSON.stringify(directory)).not.toContain('mara-pavlune');
    });
});

describe('circles', () => {
    it('lists a user’s own circles and the circles of the user’s partners', async () => {
        // The list follows the order of the seed, not the start times: 4504 begins 26 hours after
        // the service starts and still comes first. The ended circle 5605 is listed as well.
        expect(await circleIds('&user_id=7')).toEqual([4504, 2302, 1201, 5605]);
        // `partners_id` names the user whose partners are looked up, not the partner. For 7 the
        // partner is 12, so the reply holds the circle that 12 owns.
        expect(await circleIds('&partners_id=7')).toEqual([3403]);
        // Tomas is a member of Mara's running circle and her partner: it comes back from both.
        expect(await circleIds('&user_id=12')).toEqual([1201, 3403]);
        expect(await circleIds('&partners_id=12')).toEqual([4504, 2302, 1201, 5605]);
        // Both conditions are tested in one pass over the seed's circles, so the result is a
        // single list in seed order and a circle matching both would appear once.
        expect(await circleIds('&user_id=7&partners_id=7')).toEqual([4504, 2302, 1201, 5605, 3403]);
    });

    it.each([
        ['an unknown id', '&user_id=999'],
        ['the user without circles', '&user_id=31'],
        ['the partners of a user without partners', '&partners_id=23'],
        ['no id at all', '']
    ])('gives an empty list for %s', async (_case, query) => {
        expect(await circleIds(query)).toEqual([]);
    });

    it('percent-decodes the query values', async () => {
        // "%37" is the digit 7. In the next check the encoded "&" and "=" are decoded after the
        // query has been split, so `user_id` becomes the text "7&partners_id=7", which equals no
        // id, and no second parameter arises.
        expect(await circleIds('&user_id=%37')).toEqual([4504, 2302, 1201, 5605]);
        expect(await circleIds('&user_id=7%26partners_id%3D7')).toEqual([]);
    });
});

describe('photos', () => {
    it('serves every seeded photo and the default one from memory', async () => {
        // The filter drops the empty file name of the user without a photo, which would get a 404.
        // The default photo belongs to no user record, so it is named here.
        const names = [
            ...DEMO_USERS.map(user => user.avatar_file_name).filter(Boolean),
            'profile-default.jpg'
        ];

        for (const name of names) {
            const response = await fetch(`${service.serverUrl}users/photo?name=${encodeURIComponent(name)}`);

            expect(response.status, name).toBe(200);
            expect(response.headers.get('content-type')).toBe('image/jpeg');
            // Decoding the bytes shows that a whole JPEG arrived, which the status and the content
            // type alone would not.
            expect(jpeg.decode(Buffer.from(await response.arrayBuffer())).width).toBe(256);
        }
    });

    // Names are looked up as exact keys of a map built from the bare file names in the photos
    // folder. A different case or any folder part therefore misses, and no path is built from the
    // request.
    it.each(['', 'nobody.jpg', 'MARA.JPG', '../seed.ts', '../photos/mara.jpg', 'photos/mara.jpg'])(
        'has no photo named "%s"',
        async name => {
            const reply = await call(`users/photo?name=${encodeURIComponent(name)}`);

            expect(reply.status).toBe(404);
            expect(reply.json).toEqual({ error: expect.any(String) });
        }
    );
});

describe('the web site', () => {
    it('serves a plain class-creation page', async () => {
        // The page sits beside the API, not under "/v1", so its address is built from `origin` and
        // not from `serverUrl`.
        const response = await fetch(`${service.origin}/class/create`);

        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
        expect(await response.text()).toContain('<h1>Create a class</h1>');
    });
});

describe('the demo seed', () => {
    const seed = demoSeed(STARTED_AT);
    // Milliseconds from the service's start to the circle's, read as the schedule reads them.
    const start = ({ event_date, event_time }: CircleRecord) =>
        new Date(`${event_date.slice(0, 10)}T${event_time}`).getTime() - STARTED_AT.getTime();

    it('has the users the screens need', () => {
        expect(seed.users.length).toBeGreaterThanOrEqual(3);
        for (const user of seed.users) {
            expect(user.firstname).toBe(user.firstname.toLowerCase());
            expect(user.lastname).toBe(user.lastname.toLowerCase());
        }
        expect(seed.users.filter(user => !user.avatar_file_name)).toHaveLength(1);
        const lukas = seed.users.find(user => user.firstname === 'lukas');

        expect(
            seed.circles.some(circle => circle.owner === lukas?.id || circle.members.includes(lukas!.id))
        ).toBe(false);
    });

    it('times its circles from the start: running, two together soon, later, ended', () => {
        const byTitle = Object.fromEntries(seed.circles.map(circle => [circle.title, circle]));
        // The seed cuts its start to the whole minute while STARTED_AT has 20 seconds, so
        // differences are slightly off and need rounding: Algebra II begins at 10:20:00, which is
        // 620 seconds before 10:30:20, or -10.33 minutes, and gives -10.
        const minutes = (title: string) => Math.round(start(byTitle[title]) / MINUTE);

        expect(minutes('Algebra II')).toBe(-10);
        expect(minutes('Biology')).toBe(minutes('Art/Design'));
        expect(minutes('Biology')).toBeGreaterThan(0);
        expect(minutes('History of Music')).toBeGreaterThan(minutes('Biology'));
        // Start plus duration is the end of the circle: -180 + 60 = -120, so Geometry ended two
        // hours before the service started.
        expect(minutes('Geometry') + Number(byTitle.Geometry.duration)).toBeLessThan(0);
        expect(byTitle['Art/Design'].duration).toBe('90');
        expect(byTitle['History of Music'].event_date).toMatch(/^\d{4}-\d\d-\d\dT00:00:00[+-]\d\d:\d\d$/);
        // The offset in `event_date` makes it the local midnight of the circle's day. 26 hours
        // after 10:30 on the 14th is 12:30 on the 15th, so both sides give 15.
        expect(new Date(byTitle['History of Music'].event_date).getDate()).toBe(
            new Date(STARTED_AT.getTime() + 26 * 60 * MINUTE).getDate()
        );
        for (const circle of seed.circles.filter(circle => circle.title !== 'History of Music')) {
            expect(circle.event_date).toMatch(/^\d{4}-\d\d-\d\d$/);
        }
        for (const circle of seed.circles) {
            expect(circle.event_time).toMatch(/^\d\d:\d\d$/);
        }
    });

    it('gives its circles ids of four digits or more whose last three differ', () => {
        const ids = seed.circles.map(circle => String(circle.id));

        expect(ids.every(id => id.length >= 4)).toBe(true);
        // The last three digits of the ids must be unique within the seed: 4504 counts as 504 and
        // 2302 as 302. A new demo circle has to keep to this.
        expect(new Set(ids.map(id => id.slice(-3))).size).toBe(ids.length);
    });
});

describe('what a browser needs', () => {
    it('lets pages on loopback call it, preflight included, and no one else', async () => {
        const preflight = await fetch(`${service.serverUrl}users/auth`, {
            method: 'OPTIONS',
            headers: {
                Origin: 'http://127.0.0.1:5173',
                'Access-Control-Request-Method': 'POST',
                'Access-Control-Request-Headers': 'accept, content-type'
            }
        });

        expect(preflight.status).toBe(204);
        expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
        expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
        expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type/i);

        for (const [origin, allowed] of [
            ['http://localhost:4173', 'http://localhost:4173'],
            ['http://[::1]:8080', 'http://[::1]:8080'],
            ['https://pavlune.example.org', null],
            ['http://127.0.0.1.example.org', null],
            ['null', null]
        ]) {
            const { headers } = await call('circles?&user_id=7&limit=false', {
                headers: { ...JSON_HEADERS, Origin: origin as string }
            });

            expect(headers.get('access-control-allow-origin'), origin as string).toBe(allowed);
        }
    });

    it('refuses a body larger than anything the app sends', async () => {
        // The body is 71,680 bytes long. It is not JSON either, so the 413 shows that the size is
        // judged before the content, which would have given a 400.
        const reply = await call('users/auth', { method: 'POST', body: 'x'.repeat(70 * 1024) });

        expect([reply.status, reply.json]).toEqual([413, { error: expect.any(String) }]);
    });

    // fetch resolves "../index.html" against the "/v1/" base before sending, so the service sees
    // "/index.html". For "users/auth" the path is known but has no GET, hence 405 and not 404.
    it.each([
        ['an unknown path', 'users', 'GET', 404],
        ['a path outside the API', '../index.html', 'GET', 404],
        ['the wrong method', 'users/auth', 'GET', 405]
    ])('answers %s with a JSON error', async (_case, path, method, status) => {
        const reply = await call(path, { method });

        expect(reply.status).toBe(status);
        expect(reply.json).toEqual({ error: expect.any(String) });
    });
});

describe('test knobs', () => {
    it('logs every request with its method, path, headers and raw body', async () => {
        await signIn({ email: 'mara@example.com', password: 'x' });

        // The match is for exactly one entry, so the log must be empty when the test begins;
        // earlier tests have called the same service, and the reset in beforeEach comes between.
        expect(service.requests).toEqual([
            {
                method: 'POST',
                path: '/v1/users/auth',
                headers: expect.objectContaining({ 'content-type': 'application/json' }),
                body: '{"email":"mara@example.com","password":"x"}'
            }
        ]);
    });

    it('answers with a canned reply until it is taken back', async () => {
        // A canned reply is keyed by method and path without the query, so it also answers the
        // request below with its parameters. Setting another one for the same key replaces it, and
        // leaving out the reply brings the real route back.
        service.reply('GET', '/v1/circles', {
            status: 500,
            body: '<html>down</html>',
            contentType: 'text/html'
        });
        // This goes through fetch directly because `call` would fail on parsing HTML as JSON.
        const canned = await fetch(`${service.serverUrl}circles?&user_id=7&limit=false`);

        expect([canned.status, await canned.text()]).toEqual([500, '<html>down</html>']);

        service.reply('GET', '/v1/circles', { json: { status: '200', error: null } });
        expect((await call('circles?&user_id=7')).json).toEqual({ status: '200', error: null });

        service.reply('GET', '/v1/circles');
        expect(await circleIds('&user_id=7')).toHaveLength(4);
    });

    it('holds its replies for the delay set', async () => {
        service.setDelay(300);
        const before = Date.now();

        await call('circles?&user_id=7&limit=false');
        // The bound is 10 ms below the delay, because timers and Date.now work in whole
        // milliseconds and may make the wait look slightly short.
        expect(Date.now() - before).toBeGreaterThanOrEqual(290);
    });

    it('takes a seed of the test’s own', async () => {
        const seed: Seed = {
            users: [
                {
                    id: 'u-1',
                    firstname: 'ada',
                    lastname: 'lee',
                    email: 'ada@example.org',
                    avatar_file_name: '',
                    username: 'ada',
                    password: 'pw',
                    partners: []
                }
            ],
            circles: [
                {
                    id: 98765,
                    title: 'Only one',
                    event_date: '2030-05-14',
                    event_time: '09:00',
                    duration: 30,
                    owner: 'u-1',
                    members: []
                }
            ]
        };

        // The seed is put back in `finally`, so a failed check here does not leave the shared
        // service with one user. setSeed takes either a seed or, as below, a function that makes
        // one from a start time.
        try {
            await service.setSeed(seed);
            expect((await signIn({ email: 'ada@example.org', password: 'pw' })).json.result.id).toBe('u-1');
            expect((await signIn({ email: 'mara@example.com', password: 'mara-pavlune' })).json.status).toBe(
                401
            );
            expect(await circleIds('&user_id=u-1')).toEqual([98765]);
        } finally {
            await service.setSeed(demoSeed);
        }
    });
});

describe('running it', () => {
    it('refuses a port that something else holds', async () => {
        const port = await freePort();
        const squatter = createServer();

        // The listen callback runs once the port is bound. Without waiting for it, the service
        // might take the port first and the expected refusal would not come.
        await new Promise<void>(resolve => squatter.listen(port, '127.0.0.1', resolve));
        try {
            await expect(startPavluneService({ port })).rejects.toThrow(`port ${port} is already in use`);
        } finally {
            squatter.close();
        }
    });

    it('starts from its script with the demo users printed, refuses a busy port, and stops by its pid', async () => {
        const dir = await mkdtemp(join(tmpdir(), 'pavlune-service-'));
        const port = await freePort();
        const env = { ...process.env, PAVLUNE_SERVICE_DIR: dir, PAVLUNE_SERVICE_PORT: String(port) };
        // `extra` is spread after `env`, so a single run can override one variable, such as the
        // directory, and keep the port.
        const script = (name: string, extra: Record<string, string> = {}) =>
            run('bash', [join(import.meta.dirname, name)], { env: { ...env, ...extra } });

        try {
            const started = await script('start.sh');

            expect(started.stdout).toContain(`pavlune service ready on http://127.0.0.1:${port}`);
            for (const { email, password } of DEMO_USERS) {
                // The script pads e-mail addresses to a fixed width, so the gap before the
                // password varies and is matched with `\s+`.
                expect(started.stdout).toMatch(new RegExp(`${email}\\s+${password}`));
            }
            const other = await mkdtemp(join(tmpdir(), 'pavlune-service-'));

            // The second start has its own directory and shares just the port with the first, so
            // the refusal comes from the busy port and not from files of the first run.
            await expect(script('start.sh', { PAVLUNE_SERVICE_DIR: other })).rejects.toMatchObject({
                stderr: expect.stringContaining('already in use')
            });
            await rm(other, { recursive: true, force: true });

            const reply = await fetch(`http://127.0.0.1:${port}/v1/circles?&user_id=7&limit=false`);

            // This process runs on the real clock, but the count of user 7's circles does not
            // depend on the time, so four holds at any hour.
            expect((await reply.json()).result).toHaveLength(4);
            expect((await script('stop.sh')).stdout).toMatch(/stopped/);
            // fetch rejects when no connection can be made, while an HTTP error status would still
            // resolve; this therefore shows that nothing listens on the port any more.
            await expect(fetch(`http://127.0.0.1:${port}/v1/circles`)).rejects.toThrow();
        } finally {
            // After a successful run this is the second stop, so stop.sh has to exit with 0 when
            // nothing is running; otherwise the rejection would fail the test and skip the removal
            // of the directory.
            await script('stop.sh');
            await rm(dir, { recursive: true, force: true });
        }
    });
});
