/*
 * Runs the invite and dial-in thunks against a local HTTP server and a fixed state, then checks
 * the slice in a test store. The two thunk suites point the service variables at the server, so
 * what was sent can be read back from its lists. `invite` answers with the invitees it could not
 * invite, so an empty list means that nobody failed; `updateDialInNumbers` reports through the one
 * action it dispatches. The server is shared by all the tests, and its lists have to be emptied
 * before each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startTestServer, type TestServer } from '../../test/httpServer';
import { createTestStore, stateOf } from '../../test/store';
import type { Action, AppState, GetState } from '../base/registries';

import {
    _SET_EMITTER_SUBSCRIPTIONS,
    UPDATE_DIAL_IN_NUMBERS_FAILED,
    UPDATE_DIAL_IN_NUMBERS_SUCCESS
} from './actionTypes';
import { invite, updateDialInNumbers } from './actions';
import { getInviteState } from './reducer';

let server: TestServer;

beforeAll(async () => {
    server = await startTestServer();
});

// If the server failed to start, this hook still runs with `server` unset; the `?.` keeps a second
// error from hiding the first.
afterAll(() => server?.close());

beforeEach(() => {
    // Emptied in place, so the server goes on writing to the same arrays. Left over requests would
    // break the tests that expect none.
    server.requests.length = 0;
    server.received.length = 0;
    // Keeps whatever the failure cases log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Two separate undoings: the first puts the environment variables back, the second the console
// methods.
afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
});

/**
 * Any value is encoded, so `json(null)` sends the valid JSON text `null`, which lets a test offer
 * a reply that parses but is not a record.
 */
const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });

/** A meeting's state, as far as the invite actions read it. */
function meeting({
    conference,
    jwt,
    locationURL = 'https://meet.example.test/Math101?lang=de#config.startSilent=true',
    room = 'Math101'
}: { conference?: object; jwt?: string; locationURL?: string | null; room?: string } = {}): AppState {
    // The default link has both a query and a hash, so a test can see them dropped. Passing `null`
    // for the link leaves the key out altogether, whereas `undefined` would bring the default
    // back.
    return stateOf({
        'features/base/conference': { conference, room },
        'features/base/connection': {
            ...(locationURL && { locationURL: new URL(locationURL) }),
            options: { hosts: { muc: 'conference.meet.example.test' } }
        },
        'features/base/jwt': { isGuest: false, jwt }
    });
}

/** Runs a thunk against a fixed state; resolves with its result and what it dispatched. */
async function run<T>(thunk: (dispatch: never, getState: GetState) => Promise<T>, state: AppState) {
    // Dispatching only records the action: no reducer runs, and `getState` gives the same state
    // before and after. A thunk that waited for its own dispatch to change the state could not be
    // tested this way.
    const dispatched: Action[] = [];
    const result = await thunk(((action: Action) => dispatched.push(action)) as never, () => state);

    return { dispatched, result };
}

describe('invite', () => {
    const ana = { type: 'user', id: 'ana' };
    const lab = { type: 'room', id: 'lab' };
    const phone = { type: 'phone', number: '+15551234567' };

    beforeEach(() => vi.stubEnv('VITE_INVITE_SERVICE_URL', `${server.origin}/invite`));

    it('sends the people and rooms in one request with the token and the link without its query', async () => {
        server.reply('/invite', json({}));
        // The phone stands between the other two, so the `[ana, lab]` in the body shows both that
        // it was taken out and that the rest kept their order.
        const { result } = await run(invite([ana, phone, lab]), meeting({ jwt: 'a.b.c' }));

        expect(server.received).toEqual([
            expect.objectContaining({
                method: 'POST',
                url: '/invite?token=a.b.c',
                body: JSON.stringify({ invited: [ana, lab], url: 'https://meet.example.test/Math101' })
            })
        ]);
        // The conference cannot call phones: the number fails.
        expect(result).toEqual([phone]);
    });

    it('dials phone numbers where the conference calls phones, failing those it cannot call', async () => {
        const other = { type: 'phone', number: '+442079460958' };
        // One number is answered and the other rejects. The rejection has to end up as a failed
        // invitee in the result, not as a rejected thunk.
        const dial = vi.fn((number: string) =>
            number === '+442079460958' ? Promise.reject(new Error('busy')) : Promise.resolve()
        );
        const conference = { dial, isSIPCallingSupported: () => true };
        const { result } = await run(invite([phone, other]), meeting({ conference }));

        // Each number is dialled once, as the only argument. With no people or rooms in the list,
        // the invitation service is not called at all.
        expect(dial.mock.calls).toEqual([['+15551234567'], ['+442079460958']]);
        expect(result).toEqual([other]);
        expect(server.requests).toEqual([]);
    });

    // Each case takes away one of the two things the request needs. The phone fails in both for
    // another reason: these meetings have no conference to dial with.
    it.each([
        ['no invitation service', false, meeting()],
        ['no meeting link', true, meeting({ locationURL: null })]
    ])('fails every invitee with %s, and sends nothing', async (_name, serviceSet, state) => {
        if (!serviceSet) {
            // Stubbed in the test's body, after `beforeEach` has set the server's address, so this
            // later value is the one in force.
            vi.stubEnv('VITE_INVITE_SERVICE_URL', '');
        }
        const { result } = await run(invite([ana, lab, phone]), state);

        expect(result).toEqual([ana, lab, phone]);
        expect(server.requests).toEqual([]);
    });

    // The phone fails for want of a conference and the other two through the 503. The result still
    // follows the order given, with the phone first, and is not grouped by the way each one
    // failed.
    it('fails the people and rooms when the service fails, and keeps the order given', async () => {
        server.reply('/invite', json({ error: 'down' }, 503));
        const { result } = await run(invite([phone, ana, lab]), meeting());

        expect(result).toEqual([phone, ana, lab]);
    });

    // The `null` entry checks that reading an invitee's kind copes with something that is not an
    // object. Both odd entries come back unchanged, while `ana` is still sent.
    it('fails invitees of kinds it cannot invite, without sending them', async () => {
        server.reply('/invite', json({}));
        const odd = { type: 'conferenceRooms', id: 'x' };
        const { result } = await run(invite([odd, null, ana]), meeting());

        expect(JSON.parse(server.received[0].body).invited).toEqual([ana]);
        expect(result).toEqual([odd, null]);
    });

    // Nobody was asked for, so nobody failed: the result is an empty list, not an error.
    it.each([
        ['not a list', { type: 'user' }],
        ['nothing', undefined]
    ])('takes invitees that are %s as none', async (_name, invitees) => {
        const { result } = await run(invite(invitees), meeting());

        expect(result).toEqual([]);
        expect(server.requests).toEqual([]);
    });
});

describe('updateDialInNumbers', () => {
    beforeEach(() => {
        vi.stubEnv('VITE_DIAL_IN_NUMBERS_URL', `${server.origin}/numbers`);
        vi.stubEnv('VITE_DIAL_IN_CONF_CODE_URL', `${server.origin}/conf-code`);
    });

    it('asks for the numbers and for the id of the room on the MUC host, and keeps both', async () => {
        // The reply says `numbersEnabled: false` because the slice starts with true, so the value
        // in the action can only have come from the server.
        server.reply(
            '/numbers',
            json({ defaultCountry: 'GB', numbers: { GB: ['+44 20'] }, numbersEnabled: false })
        );
        server.reply('/conf-code', json({ conference: 'math101@conference.meet.example.test', id: 7001 }));
        const { dispatched } = await run(updateDialInNumbers(), meeting());

        // Sorted, so the test does not depend on which request arrives first, and copied because
        // `sort` would reorder the server's own list. The room `Math101` is asked for in lower
        // case, joined to the MUC host.
        expect([...server.requests].sort()).toEqual([
            '/conf-code?conference=math101@conference.meet.example.test',
            '/numbers'
        ]);
        expect(dispatched).toEqual([
            {
                type: UPDATE_DIAL_IN_NUMBERS_SUCCESS,
                conferenceID: 7001,
                dialInNumbers: { defaultCountry: 'GB', numbers: { GB: ['+44 20'] }, numbersEnabled: false }
            }
        ]);
    });

    // Either half failing fails the whole: one failure action and no success with half the data.
    // `json(12)` and `json(null)` arrive with status 200 and parse well, so only a check of the
    // reply's shape can refuse them. When the id service explains itself in `message`, that text
    // reaches the error.
    it.each([
        ['the numbers request fails', json({}, 500), json({ id: 1 }), /answered 500/],
        ['the id request fails', json({}), json({}, 404), /answered 404/],
        ['the id reply holds no id', json({}), json({ message: 'No such conference' }), /No such conference/],
        ['the id reply is not a record', json({}), json(12), /gave no conference id/],
        ['the numbers reply is not a record', json(null), json({ id: 1 }), /not a record/]
    ])('fails when %s', async (_name, numbers, code, message) => {
        server.reply('/numbers', numbers);
        server.reply('/conf-code', code);
        const { dispatched } = await run(updateDialInNumbers(), meeting());

        expect(dispatched).toHaveLength(1);
        expect(dispatched[0].type).toBe(UPDATE_DIAL_IN_NUMBERS_FAILED);
        expect(String(dispatched[0].error)).toMatch(message);
    });

    // The stub is wrapped in a function because this table is built before any hook runs; called
    // here directly, it would be overwritten by the address that `beforeEach` sets.
    it.each([
        [
            'no service is set',
            () => vi.stubEnv('VITE_DIAL_IN_NUMBERS_URL', ''),
            meeting(),
            /No dial-in service/
        ],
        ['there is no room', () => undefined, meeting({ room: '' }), /no meeting/]
    ])('fails, asking no one, when %s', async (_name, arrange, state, message) => {
        arrange();
        const { dispatched } = await run(updateDialInNumbers(), state);

        // With nothing dispatched, `?.` gives the text `undefined`, which fails the match with a
        // readable message instead of a TypeError.
        expect(String(dispatched[0]?.error)).toMatch(message);
        expect(server.requests).toEqual([]);
    });
});

describe('the invite slice', () => {
    it('starts with the numbers on, keeps what the actions bring and the same record otherwise', () => {
        const store = createTestStore();
        const slice = () => getInviteState(store.getState());
        const first = slice();

        expect(first).toEqual({ numbersEnabled: true });
        store.dispatch({ type: Symbol('OTHER') });
        // `toBe` asks for the same object, not an equal one: an unrelated action must not make a
        // new record, or whatever compares the slice by identity would see a change.
        expect(slice()).toBe(first);

        store.dispatch({
            type: UPDATE_DIAL_IN_NUMBERS_SUCCESS,
            conferenceID: 7001,
            dialInNumbers: { defaultCountry: 'GB', numbers: ['+44'], numbersEnabled: false }
        });
        // A failure after a success adds `error` beside the numbers already held; the expected
        // record below still has the id 7001 and `['+44']`.
        store.dispatch({ type: UPDATE_DIAL_IN_NUMBERS_FAILED, error: 'later' });
        const subscriptions = [{ remove: () => undefined }];

        store.dispatch({ type: _SET_EMITTER_SUBSCRIPTIONS, emitterSubscriptions: subscriptions });
        expect(slice()).toEqual({
            conferenceID: 7001,
            defaultCountry: 'GB',
            emitterSubscriptions: subscriptions,
            error: 'later',
            numbers: ['+44'],
            numbersEnabled: false
        });
        // Dispatching `undefined` is how the subscriptions are cleared.
        store.dispatch({ type: _SET_EMITTER_SUBSCRIPTIONS, emitterSubscriptions: undefined });
        expect(slice().emitterSubscriptions).toBeUndefined();
    });
});
