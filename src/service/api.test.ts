// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startPavluneService, type PavluneService } from '../../dev/pavlune-service/service';

import { apiRequest, getClass, getPhotoURL, login } from './api';

let service: PavluneService;

// The service is started once and shared by the tests. Its `serverUrl` has to end in a slash,
// since paths such as `users/photo` are appended to it directly.
beforeAll(async () => {
    service = await startPavluneService();
    // What the root module sets from the build-time values.
    globalThis.serverUrl = service.serverUrl;
    globalThis.getProfileURL = `${service.serverUrl}users/photo?name=`;
});
afterAll(() => service?.stop());
beforeEach(() => service.reset());

// What the HTTP client adds by itself; everything else was set by the app.
const TRANSPORT_HEADERS = [
    'accept-encoding',
    'accept-language',
    'connection',
    'content-length',
    'host',
    'sec-fetch-mode',
    'user-agent'
];

/**
 * Takes the newest request the service recorded and leaves out the transport headers, so that a
 * test can compare the remaining ones exactly. It throws when no request was recorded.
 */
function lastRequest() {
    const { method, path, headers, body } = service.requests.at(-1)!;
    const own = Object.fromEntries(
        Object.entries(headers).filter(([name]) => !TRANSPORT_HEADERS.includes(name))
    );

    return { method, path, headers: own, body };
}

describe('building requests', () => {
    it('signs in with a POST to the base and "users/auth", two JSON headers and the two members in order', async () => {
        const reply = await login('mara@example.com', 'mara-pavlune');

        // The body is compared as text, so the order of its two members counts, not just their
        // values.
        expect(lastRequest()).toEqual({
            method: 'POST',
            path: '/v1/users/auth',
            headers: { accept: 'application/json', 'content-type': 'application/json' },
            body: '{"email":"mara@example.com","password":"mara-pavlune"}'
        });
        expect(reply).toMatchObject({ status: 200, result: { id: 7, email: 'mara@example.com' } });
    });

    it.each([
        ['a GET', 'GET', { ignored: true }],
        ['a POST of the text "null"', 'POST', 'null'],
        ['a POST of null', 'POST', null],
        ['a POST without a body', 'POST', undefined]
    ])('sends no body for %s', async (_case, method, body) => {
        // Just the request matters here; a rejection is swallowed so that the checks below still
        // run.
        await apiRequest(method, 'users/auth', body).catch(() => undefined);

        expect(lastRequest()).toMatchObject({ method, body: '' });
        expect(lastRequest().headers['content-length'] ?? '0').toBe('0');
    });

    it('lets extra headers add to and replace the two of its own', async () => {
        await apiRequest('GET', 'circles?&limit=false', undefined, { accept: 'text/plain', 'X-Trace': '1' });

        expect(lastRequest().headers).toEqual({
            accept: 'text/plain',
            'content-type': 'application/json',
            'x-trace': '1'
        });
    });

    // Each row gives the two arguments of getClass and the path they lead to. An id that is false,
    // empty, zero, null or undefined adds nothing, which leaves `?&limit=false`. In the last row
    // `&` becomes `%26` and `=` becomes `%3D`, so the text stays one `user_id` value.
    it.each([
        ['the user id', [7, false], '/v1/circles?&user_id=7&limit=false'],
        ['the partner id', [false, 7], '/v1/circles?&partners_id=7&limit=false'],
        ['both ids, user first', ['7', 12], '/v1/circles?&user_id=7&partners_id=12&limit=false'],
        ['neither id', [false, false], '/v1/circles?&limit=false'],
        ['empty, zero, null and absent ids as none', ['', 0], '/v1/circles?&limit=false'],
        ['null and absent ids as none', [null, undefined], '/v1/circles?&limit=false'],
        [
            'ids percent-encoded, so they cannot change the request',
            ['7&partners_id=12', 'a b#c?d/e'],
            '/v1/circles?&user_id=7%26partners_id%3D12&partners_id=a%20b%23c%3Fd%2Fe&limit=false'
        ]
    ] as const)('builds the circles path with %s', async (_case, [userId, partnerId], path) => {
        const reply = await getClass(userId, partnerId);

        expect(lastRequest()).toMatchObject({ method: 'GET', path, body: '' });
        expect(reply.status).toBe(200);
    });

    it('asks for a user’s circles and the partners’ circles from the service', async () => {
        expect((await getClass(7, false)).result).toHaveLength(4);
        expect((await getClass(false, 7)).result).toEqual([expect.objectContaining({ title: 'Art/Design' })]);
        // Encoded, the text is a single user id that matches no circle; a bare `&` would have
        // begun a second parameter, `partners_id`, with the value 7.
        expect((await getClass('7&partners_id=7', false)).result).toEqual([]);
    });

    it('builds photo URLs with the file name percent-encoded, the default one for none', () => {
        const prefix = `${service.serverUrl}users/photo?name=`;

        expect(getPhotoURL('mara.jpg')).toBe(`${prefix}mara.jpg`);
        expect(getPhotoURL('a b&c#d.jpg')).toBe(`${prefix}a%20b%26c%23d.jpg`);
        expect(getPhotoURL('')).toBe(`${prefix}profile-default.jpg`);
        expect(getPhotoURL(undefined)).toBe(`${prefix}profile-default.jpg`);
    });
});

describe('reading replies', () => {
    // Sets the reply for the circles path, given without its query, and then asks for circles, so
    // that a test reads its canned body through getClass. The reply must be set before the request
    // goes out.
    const cannedCircles = (reply: Parameters<PavluneService['reply']>[2]) => {
        service.reply('GET', '/v1/circles', reply);

        return getClass(7, false);
    };

    // None of these bodies has an `error` member, so the call resolves even with HTTP status 500
    // or a `status` of 401 inside the body.
    it.each([
        ['HTTP 500 with JSON without an error', { status: 500, json: { status: 500, result: [] } }],
        ['a status that is the text "200"', { json: { status: '200', result: { id: 7 } } }],
        ['a 401 status without an error', { json: { status: 401, result: null, message: 'no' } }]
    ])('resolves %s with the body as it is', async (_case, reply) => {
        await expect(cannedCircles(reply)).resolves.toEqual(reply.json);
    });

    // The presence of `error` rejects, not its truth: null, false and empty text count too, even
    // with status 200. The rejection is the value itself, not wrapped in an Error.
    it.each([
        ['null', null],
        ['false', false],
        ['empty text', ''],
        ['a record', { code: 3 }],
        ['text', 'no such user']
    ])('rejects with the error member’s value when it is %s', async (_case, error) => {
        await expect(
            cannedCircles({ status: 200, json: { status: 200, result: [], error } })
        ).rejects.toEqual(error);
    });

    // The 502 does not show in the outcome: the body is parsed all the same, and the parser's
    // SyntaxError comes out.
    it.each([
        ['an empty body', ''],
        ['an HTML page', '<html><body>Bad gateway</body></html>']
    ])('rejects %s with the JSON parse error', async (_case, body) => {
        await expect(cannedCircles({ status: 502, body, contentType: 'text/html' })).rejects.toBeInstanceOf(
            SyntaxError
        );
    });

    it.each([
        ['null', 'null'],
        ['a number', '200'],
        ['a text', '"ok"'],
        ['a list', '[{"id":1}]']
    ])('rejects JSON that is %s with a clear error', async (_case, body) => {
        await expect(cannedCircles({ body })).rejects.toThrow(/not a record/);
    });

    it('rejects when the service cannot be reached', async () => {
        // A second service, started and stopped, yields an address where nothing answers, while
        // the shared one keeps running.
        const stopped = await startPavluneService();

        await stopped.stop();
        globalThis.serverUrl = stopped.serverUrl;
        try {
            // The `await` keeps the stopped address in place until the request has failed;
            // `finally` then restores the shared one, which beforeAll sets only once.
            await expect(login('mara@example.com', 'mara-pavlune')).rejects.toBeInstanceOf(TypeError);
        } finally {
            globalThis.serverUrl = service.serverUrl;
        }
    });
});
