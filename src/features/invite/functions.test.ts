/*
 * Runs the invite helpers against a local HTTP server, so the tests compare the URLs, headers and
 * bodies that really arrive. One server serves the whole run: a test sets a reply for a path,
 * calls a helper, then reads the recorded URLs in `requests` or the fuller records in `received`.
 * The hooks empty both lists before each test but do not touch the replies, so a test sets those
 * it relies on. The permission checks at the end send nothing and read hand-built store states
 * instead.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startTestServer, type TestServer } from '../../test/httpServer';
import { HttpError } from '../base/util';

import {
    checkDialNumber,
    getDialInConferenceID,
    getDialInNumbers,
    getDigitsOnly,
    getInviteResultsForQuery,
    getInviteTypeCounts,
    invitePeopleAndChatRooms,
    isAddPeopleEnabled,
    isDialOutEnabled,
    searchDirectory
} from './functions';
import { stateOf } from '../../test/store';

/**
 * Assigned in `beforeAll`, which runs after the `it.each` tables have been built. Tables can
 * therefore hold only paths and bodies, and `server.origin` has to be read inside a test.
 */
let server: TestServer;

beforeAll(async () => {
    server = await startTestServer();
});

// With `?.`, a server that failed to start does not add a second error here. The returned value
// lets the runner wait for the close.
afterAll(() => server?.close());

beforeEach(() => {
    // The lists are emptied in place because they belong to the server object. Many tests compare
    // the whole list, so a URL left by an earlier test would fail them.
    server.requests.length = 0;
    server.received.length = 0;
    // Keeps expected errors out of the output and records them for `logged()`. It is set again
    // before each test because `afterEach` restores the real method.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * A scripted reply with a JSON body. A failure takes its status as the second argument, as in
 * `json({ error: 'down' }, 503)`.
 */
const json = (value: unknown, status = 200) => ({
    status,
    body: JSON.stringify(value),
    headers: { 'Content-Type': 'application/json' }
});

/** The query parameters of the last request, decoded. */
function lastParams(): URLSearchParams {
    // Takes what follows the "?", so "/directory?query=Ana" gives "query=Ana". With no request or
    // no query the result is empty, so a lookup returns null instead of throwing.
    return new URLSearchParams(server.requests.at(-1)?.split('?')[1]);
}

/** Everything the loggers printed. */
function logged(): string {
    // `calls` holds one argument list per call, and `flat()` joins them into a single list. An
    // Error then counts by its name and message.
    return vi
        .mocked(console.error)
        .mock.calls.flat()
        .map(part => String(part))
        .join(' ');
}

describe('searchDirectory', () => {
    it('asks with the query, the query types and the token, and resolves with the reply', async () => {
        const entries = [{ type: 'user', name: 'Ana' }];

        server.reply('/directory', json(entries));
        await expect(searchDirectory(`${server.origin}/directory`, 'a.b.c', 'Ana')).resolves.toEqual(entries);

        // The raw URL is compared, so the order of the parameters counts too. The encoded part is
        // the JSON text of the default query types, used because the call passes no list.
        expect(server.requests).toEqual([
            '/directory?query=Ana&queryTypes=%5B%22conferenceRooms%22%2C%22user%22%2C%22room%22%5D&jwt=a.b.c'
        ]);
    });

    // A raw "&" would start a new parameter and a raw "#" would cut off the rest of the URL.
    // Encoded, "x&jwt=stolen" travels as "x%26jwt%3Dstolen" and stays inside `query`.
    it.each([
        ['"&" and "#"', 'Tom & Jerry #2'],
        ['letters beyond Latin', 'Дмитрий 王'],
        ['a would-be parameter', 'x&jwt=stolen']
    ])('encodes a query with %s, and changes no other parameter', async (_name, query) => {
        server.reply('/directory', json([]));
        await searchDirectory(`${server.origin}/directory`, 'tok', query, ['user']);

        // Listing the entries shows repeated names as well, so a second `jwt` would fail here,
        // where `get('jwt')` would return just the first.
        expect([...lastParams().entries()]).toEqual([
            ['query', query],
            ['queryTypes', '["user"]'],
            ['jwt', 'tok']
        ]);
    });

    it('leaves the token out when there is none', async () => {
        server.reply('/directory', json([]));
        await searchDirectory(`${server.origin}/directory`, undefined, 'Ana', ['room']);

        expect(server.requests.at(-1)).toBe('/directory?query=Ana&queryTypes=%5B%22room%22%5D');
    });

    it('encodes a token that would add parameters of its own', async () => {
        server.reply('/directory', json([]));
        await searchDirectory(`${server.origin}/directory`, 'x&query=other', 'Ana');

        // `getAll` is needed because `get` would return the first `query` and hide one added by
        // the token.
        expect(lastParams().getAll('query')).toEqual(['Ana']);
        expect(lastParams().get('jwt')).toBe('x&query=other');
    });

    it('fails with the parsed body of a failure, logged without the token', async () => {
        server.reply('/directory', json({ error: 'no such user' }, 403));

        // The rejection is the plain parsed body, not an `HttpError`: `searchDirectory` unwraps
        // the body when there is one.
        await expect(searchDirectory(`${server.origin}/directory`, 'secret.token', 'Ana')).rejects.toEqual({
            error: 'no such user'
        });
        expect(logged()).toContain('Error searching directory:');
        expect(logged()).not.toContain('secret.token');
    });

    // Neither row has a parsed body to unwrap, so the error itself comes through: the status error
    // for the 500, the parser's error for the 200.
    it.each([
        ['a failure that is not JSON', { status: 500, body: '<html>oops</html>' }, HttpError],
        ['a success that is not JSON', { status: 200, body: '<html>hello</html>' }, SyntaxError]
    ])('fails with an error for %s', async (_name, reply, type) => {
        server.reply('/directory', reply);

        await expect(searchDirectory(`${server.origin}/directory`, 't', 'Ana')).rejects.toBeInstanceOf(type);
        expect(logged()).toContain('Error searching directory:');
    });

    it('fails when the service cannot be reached', async () => {
        // A second server, closed at once, gives an address where nothing listens. The shared one
        // must keep running for the tests that follow.
        const gone = await startTestServer();

        await gone.close();
        await expect(searchDirectory(`${gone.origin}/directory`, 't', 'Ana')).rejects.toBeInstanceOf(Error);
        expect(logged()).toContain('Error searching directory:');
    });
});

describe('checkDialNumber', () => {
    it('allows every number without an authorisation service, asking no one', async () => {
        await expect(checkDialNumber('442079460958')).resolves.toEqual({
            allow: true,
            phone: '+442079460958'
        });
        // Without a service URL the function returns before any request, with "+" put before the
        // digits it was given.
        expect(server.requests).toEqual([]);
    });

    it('asks the authorisation service and resolves with its reply', async () => {
        const reply = { allow: false, country: 'GB', phone: '+442079460958' };

        server.reply('/dial-check', json(reply));
        await expect(checkDialNumber('442079460958', `${server.origin}/dial-check`)).resolves.toEqual(reply);
        expect(server.requests).toEqual(['/dial-check?phone=442079460958']);
    });

    it('fails when the service fails', async () => {
        // The body says the number is allowed, yet the status decides. Unlike the directory
        // search, this check passes the `HttpError` on as it is.
        server.reply('/dial-check', json({ allow: true }, 500));

        await expect(checkDialNumber('1555', `${server.origin}/dial-check`)).rejects.toBeInstanceOf(
            HttpError
        );
    });
});

describe('getInviteResultsForQuery', () => {
    // No service URL and no add-people flag, so the number check answers locally and the directory
    // is not asked.
    const phoneOnly = { dialOutEnabled: true };

    // Only a leading "+" counts as a country code. "555-123-4567" starts with neither "+" nor "1",
    // so it becomes "1555-123-4567" and then "+15551234567". "15551234567" gets no second 1 but
    // still shows the reminder.
    it.each([
        [
            'a number with its country code and blanks around it',
            '  +44 20 7946 0958  ',
            { number: '+442079460958', originalEntry: '+44 20 7946 0958', showCountryCodeReminder: false }
        ],
        [
            'digits and dashes without a leading 1',
            '555-123-4567',
            { number: '+15551234567', originalEntry: '555-123-4567', showCountryCodeReminder: true }
        ],
        [
            'digits that begin with 1',
            '15551234567',
            { number: '+15551234567', originalEntry: '15551234567', showCountryCodeReminder: true }
        ],
        [
            'brackets around an area code',
            '(555) 123 4567',
            { number: '+15551234567', originalEntry: '(555) 123 4567', showCountryCodeReminder: true }
        ]
    ])('gives one allowed phone entry for %s', async (_name, query, entry) => {
        // The local check names no country. `toEqual` treats an undefined field and an absent one
        // alike.
        await expect(getInviteResultsForQuery(query, phoneOnly)).resolves.toEqual([
            { allowed: true, country: undefined, type: 'phone', ...entry }
        ]);
        expect(server.requests).toEqual([]);
    });

    // "()" has only permitted characters but lacks a digit; "555 Ana" has digits but also letters.
    // In each row the number check stays an empty record, and without a boolean `allow` no entry
    // is added.
    it.each([
        ['no digit', '()'],
        ['letters', 'Ana'],
        ['a number beside letters', '555 Ana'],
        ['nothing but blanks', '   ']
    ])('gives no phone entry for %s', async (_name, query) => {
        await expect(getInviteResultsForQuery(query, phoneOnly)).resolves.toEqual([]);
    });

    it('gives nothing for letters with add-people off, asking no one', async () => {
        // The search URL is given on purpose, so the flag alone keeps the directory from being
        // asked.
        await expect(
            getInviteResultsForQuery('Ana', {
                addPeopleEnabled: false,
                peopleSearchUrl: `${server.origin}/dir`
            })
        ).resolves.toEqual([]);
        expect(server.requests).toEqual([]);
    });

    it('gives no phone entry while dialling out is off', async () => {
        await expect(getInviteResultsForQuery('+44 20 7946 0958', {})).resolves.toEqual([]);
    });

    it('gives the directory entries first, then the phone entry that the check answers', async () => {
        server.reply('/dir', json([{ type: 'room', name: '555 Lab' }]));
        // A refused number still gets an entry, marked as not allowed. Its `number` is the one in
        // this reply, not the "1555" that was asked about.
        server.reply('/dial-check', json({ allow: false, country: 'US', phone: '+15551234567' }));

        const results = await getInviteResultsForQuery(' 555 ', {
            addPeopleEnabled: true,
            dialOutAuthUrl: `${server.origin}/dial-check`,
            dialOutEnabled: true,
            jwt: 'tok',
            peopleSearchQueryTypes: ['room'],
            peopleSearchUrl: `${server.origin}/dir`
        });

        expect(results).toEqual([
            { type: 'room', name: '555 Lab' },
            {
                allowed: false,
                country: 'US',
                type: 'phone',
                number: '+15551234567',
                originalEntry: '555',
                showCountryCodeReminder: true
            }
        ]);
        // Both requests run together and may arrive in either order, hence the sort, on a copy
        // that leaves the server's list alone. The query is trimmed to "555" for the directory and
        // given a leading 1 for the check.
        expect([...server.requests].sort()).toEqual([
            '/dial-check?phone=1555',
            '/dir?query=555&queryTypes=%5B%22room%22%5D&jwt=tok'
        ]);
    });

    it('adds no phone entry to a directory reply that already holds one', async () => {
        const entries = [{ type: 'phone', number: '+15551234567', allowed: true }];

        // With no check service the number is allowed locally, so the only thing that holds back a
        // second phone entry is the one already in this list.
        server.reply('/dir', json(entries));
        await expect(
            getInviteResultsForQuery('5551234567', {
                addPeopleEnabled: true,
                dialOutEnabled: true,
                peopleSearchUrl: `${server.origin}/dir`
            })
        ).resolves.toEqual(entries);
    });

    it.each([
        ['null', null],
        ['a number', 42],
        ['a record', { type: 'user' }]
    ])('counts a directory reply of %s as no entries', async (_name, reply) => {
        // A reply that is not a list becomes an empty list, and the phone entry is still added to
        // it.
        server.reply('/dir', json(reply));
        await expect(
            getInviteResultsForQuery('+1 555', {
                addPeopleEnabled: true,
                dialOutEnabled: true,
                peopleSearchUrl: `${server.origin}/dir`
            })
        ).resolves.toEqual([expect.objectContaining({ type: 'phone', number: '+1555' })]);
    });

    it('skips entries of a directory list that are not records', async () => {
        // A null left in the list would throw when the results are searched for a phone entry by
        // `type`.
        server.reply('/dir', json([null, 3, { type: 'user', name: 'Ana' }]));
        await expect(
            getInviteResultsForQuery('Ana', {
                addPeopleEnabled: true,
                peopleSearchUrl: `${server.origin}/dir`
            })
        ).resolves.toEqual([{ type: 'user', name: 'Ana' }]);
    });

    // `allow` must be a real boolean: "yes" is truthy but does not count. The list is replaced by
    // an empty record in `checkDialNumber`, so it has no `allow` either.
    it.each([
        ['no allow', { phone: '+1555' }],
        ['an allow that is not yes or no', { allow: 'yes', phone: '+1555' }],
        ['a reply that is not a record', [true]]
    ])('adds no phone entry for a number check with %s', async (_name, reply) => {
        server.reply('/dial-check', json(reply));
        await expect(
            getInviteResultsForQuery('555', {
                dialOutAuthUrl: `${server.origin}/dial-check`,
                dialOutEnabled: true
            })
        ).resolves.toEqual([]);
    });

    it.each([
        ['the directory search', '/dir', '/dial-check'],
        ['the number check', '/dial-check', '/dir']
    ])('fails as a whole when %s fails', async (_name, failing, working) => {
        server.reply(failing, json({ error: 'down' }, 503));
        // The working side needs a reply of its own kind, a list for the directory or a record for
        // the check, so that the other side is the only cause of the failure.
        server.reply(working, json(working === '/dir' ? [] : { allow: true, phone: '+1555' }));

        // Only a rejection is required, since its form differs: the directory search fails with
        // the parsed body, the number check with an `HttpError`.
        await expect(
            getInviteResultsForQuery('555', {
                addPeopleEnabled: true,
                dialOutAuthUrl: `${server.origin}/dial-check`,
                dialOutEnabled: true,
                peopleSearchUrl: `${server.origin}/dir`
            })
        ).rejects.toBeDefined();
    });
});

describe('invitePeopleAndChatRooms', () => {
    const invitees = [
        { type: 'user', id: 'ana' },
        { type: 'room', id: 'lab' }
    ];

    it('POSTs every invitee and the meeting link as JSON, with the token', async () => {
        server.reply('/invite', json({ ok: true }));
        await expect(
            invitePeopleAndChatRooms(`${server.origin}/invite`, 'https://meet.test/math', 'a.b.c', invitees)
        ).resolves.toEqual({ ok: true });

        // The body is compared as text, so `invited` must come before `url`. The token travels as
        // `token` here, not as `jwt` as in the directory search.
        expect(server.received).toEqual([
            expect.objectContaining({
                method: 'POST',
                url: '/invite?token=a.b.c',
                body: JSON.stringify({ invited: invitees, url: 'https://meet.test/math' })
            })
        ]);
        expect(server.received[0].headers['content-type']).toBe('application/json');
    });

    it('leaves the token out when there is none, and takes a success without JSON as a success', async () => {
        // A 204 carries no body to parse. Only an `HttpError` is passed on by the helper, so any
        // other trouble in reading the reply ends as undefined.
        server.reply('/invite', { status: 204 });
        await expect(
            invitePeopleAndChatRooms(`${server.origin}/invite`, 'https://meet.test/math', undefined, invitees)
        ).resolves.toBeUndefined();
        expect(server.requests).toEqual(['/invite']);
    });

    // The cast to `never` lets the last row past the type check, to reach the `Array.isArray` test
    // at run time.
    it.each([
        ['no invitees', undefined],
        ['an empty list', []],
        ['invitees that are not a list', { type: 'user' }]
    ])('sends nothing for %s', async (_name, none) => {
        await expect(
            invitePeopleAndChatRooms(`${server.origin}/invite`, 'https://meet.test/math', 't', none as never)
        ).resolves.toBeUndefined();
        expect(server.requests).toEqual([]);
    });

    it('fails when the service answers with a failure', async () => {
        // The error keeps its status and body here, whereas `searchDirectory` would hand over the
        // body alone.
        server.reply('/invite', json({ error: 'bad' }, 400));
        await expect(
            invitePeopleAndChatRooms(`${server.origin}/invite`, 'https://meet.test/math', 't', invitees)
        ).rejects.toMatchObject({ status: 400, body: { error: 'bad' } });
    });
});

describe('the dial-in requests', () => {
    it('asks for the conference id with the room and the host encoded, the "@" between them kept', async () => {
        server.reply('/conf-code', json({ conference: 'x', id: 42 }));
        await expect(
            getDialInConferenceID(`${server.origin}/conf-code`, 'Tom & Jerry#1@evil', 'conference.meet test')
        ).resolves.toEqual({ conference: 'x', id: 42 });

        // The "@" inside the room name becomes "%40", while the one that separates room and host
        // stays as it is.
        expect(server.requests).toEqual([
            '/conf-code?conference=Tom%20%26%20Jerry%231%40evil@conference.meet%20test'
        ]);
        // Once decoded, both "@" look the same, so only the raw URL above tells the separator from
        // the one in the name.
        expect(lastParams().get('conference')).toBe('Tom & Jerry#1@evil@conference.meet test');
    });

    it('asks for the numbers at the URL as it stands', async () => {
        server.reply('/numbers', json({ numbers: { GB: ['+44 20 0000 0000'] }, numbersEnabled: true }));
        await expect(getDialInNumbers(`${server.origin}/numbers?region=eu`)).resolves.toEqual({
            numbers: { GB: ['+44 20 0000 0000'] },
            numbersEnabled: true
        });
        // The region parameter arrives untouched: the helper adds nothing to a URL that already
        // has a query.
        expect(server.requests).toEqual(['/numbers?region=eu']);
    });

    it('fails on a failure status', async () => {
        server.reply('/numbers', { status: 500 });
        await expect(getDialInNumbers(`${server.origin}/numbers`)).rejects.toMatchObject({ status: 500 });
    });
});

describe('the small helpers', () => {
    it('keeps only the digits of a text', () => {
        // The last text begins with a digit of another script. Only 0 to 9 are kept, so nothing
        // remains of it; a missing argument counts as empty text.
        expect([getDigitsOnly('+1 (555) 123-4567'), getDigitsOnly(), getDigitsOnly('٣abc')]).toEqual([
            '15551234567',
            '',
            ''
        ]);
    });

    it('counts invitees by type', () => {
        // A type that nobody has is absent from the counts, not zero, which is why no invitees
        // give an empty record.
        expect(getInviteTypeCounts([{ type: 'user' }, { type: 'phone' }, { type: 'user' }])).toEqual({
            phone: 1,
            user: 2
        });
        expect(getInviteTypeCounts()).toEqual({});
    });
});

describe('who may add people and dial out', () => {
    const moderator = [{ id: 'me', local: true, role: 'moderator' }];
    const conference = (sip: boolean) => ({ isSIPCallingSupported: () => sip });
    // Builds a store state from defaults, so that a row names only what it changes. The default
    // user is a guest, a moderator, in a conference with phone calls, launched with no flags.
    const state = ({
        isGuest = true,
        props = {},
        participants = moderator,
        sip = true
    }: {
        isGuest?: boolean;
        props?: Record<string, unknown>;
        participants?: object[];
        sip?: boolean;
    }) =>
        stateOf({
            'features/app': { app: { props } },
            'features/base/conference': { conference: conference(sip) },
            'features/base/jwt': { isGuest },
            'features/base/participants': participants
        });

    // A launch flag that is not given counts as on. The guest check comes first, so a launch flag
    // cannot let a guest add people.
    it.each([
        ['a guest', state({ isGuest: true }), false],
        ['a member, launched with nothing said', state({ isGuest: false }), true],
        [
            'a member, launched without it',
            state({ isGuest: false, props: { addPeopleEnabled: false } }),
            false
        ],
        ['a member, launched with it', state({ isGuest: false, props: { addPeopleEnabled: true } }), true],
        ['a guest, launched with it', state({ props: { addPeopleEnabled: true } }), false]
    ])('adding people: %s', (_name, given, enabled) => {
        expect(isAddPeopleEnabled(given)).toBe(enabled);
    });

    // The first row keeps the default guest: dialling out depends on the moderator role and not on
    // being a member. The last row replaces the conference slice with an empty one, where the
    // missing conference counts as no phone support.
    it.each([
        ['a moderator, phone calls supported', state({}), true],
        ['a moderator, launched without it', state({ props: { dialOutEnabled: false } }), false],
        ['a moderator, phone calls not supported', state({ sip: false }), false],
        ['a participant', state({ participants: [{ id: 'me', local: true, role: 'participant' }] }), false],
        ['no conference', { ...state({}), 'features/base/conference': {} }, false]
    ])('dialling out: %s', (_name, given, enabled) => {
        expect(isDialOutEnabled(given)).toBe(enabled);
    });
});
