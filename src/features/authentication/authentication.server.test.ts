// @vitest-environment node
/**
 * The sign-in for the conference server's own accounts end to end, in Node, against real local
 * conference servers started with their stricter options: the app's store meets a room that waits
 * for its host and signs in as the host (a wrong password first), a second guest then joins by
 * itself; and a server without anonymous login asks for an account at connection.
 */
import { randomBytes } from 'node:crypto';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startConferenceServer, type ConferenceServer } from '../../../dev/conference-server/server';
import {
    ConferencingLibrary,
    VelkaConferenceErrors,
    VelkaConnectionErrors
} from '../../platform/conferencing';
import { createMeetingStore, mountApp, untilState as until, type MeetingStore } from '../../test/meeting';
import { appNavigate } from '../app/actions';
import { connect, disconnect } from '../base/connection/actions';
import { isDialogOpen } from '../base/dialog/functions';
import { getLocalParticipant, isLocalParticipantModerator } from '../base/participants/functions';
import { createDesiredLocalTracks } from '../base/tracks/actions';

import { authenticateAndUpgradeRole, LoginDialog, WaitForOwnerDialog } from './index';

// The waits here run on real timers and real servers, and the second guest alone may take 15 s to
// get in, which the runner's usual limit of 5 s would cut off.
vi.setConfig({ testTimeout: 40000 });

/**
 * Nine random bytes give 18 lower-case hex digits, so the fixed wrong passwords below, which hold
 * capitals and hyphens, can never match it.
 */
const password = randomBytes(9).toString('hex');
const HOST_ID = 'host@auth.localhost';
let accountsOnly: ConferenceServer;
let noAnonymous: ConferenceServer;
const stores: MeetingStore[] = [];

beforeAll(async () => {
    ConferencingLibrary.setLogLevel('error');
    // Both variables are set only once both servers are up. If either start fails, they stay
    // undefined, which is why `afterAll` stops them with `?.`.
    [accountsOnly, noAnonymous] = await Promise.all([
        startConferenceServer({ users: { host: password }, roomCreation: 'accounts' }),
        startConferenceServer({ users: { host: password }, anonymous: false })
    ]);
}, 30000);

afterEach(async () => {
    // `splice(0)` empties the list as it hands the stores over, so the next test's clean-up does
    // not disconnect them again. The catch for each store keeps one failed disconnect from failing
    // the hook.
    await Promise.all(
        stores.splice(0).map(store => Promise.resolve(store.dispatch(disconnect())).catch(() => undefined))
    );
});

afterAll(async () => {
    await Promise.all([accountsOnly?.stop(), noAnonymous?.stop()]);
});

/** A user of the app at `room` on `server`: local tracks, the room opened, connecting. */
async function guest(server: ConferenceServer, room: string): Promise<MeetingStore> {
    const store = createMeetingStore();

    // Registered before the awaits below, so a user whose set-up fails halfway is still
    // disconnected.
    stores.push(store);
    mountApp(store, server.baseUrl);
    await store.dispatch(createDesiredLocalTracks());
    await store.dispatch(appNavigate(`${server.baseUrl}${room}`));
    // Not awaited: on these servers the first attempt may end in a wait or a refusal, so the tests
    // watch the state with `until` instead.
    store.dispatch(connect());

    return store;
}

const conferenceOf = (store: MeetingStore) => store.getState()['features/base/conference'];

describe('a room that only an account may open', () => {
    it('waits for its host; a wrong password is refused, the right one joins as moderator, and a second guest joins by itself', async () => {
        const room = `hosted${randomBytes(3).toString('hex')}`;
        const ann = await guest(accountsOnly, room);
        // `waiting` is the conference object itself. The check after the sign-in compares by
        // identity, so it proves that this same conference joins and not a new one.
        const waiting = await until(
            ann,
            () => conferenceOf(ann).authRequired,
            'the room to wait for its host'
        );

        expect(conferenceOf(ann).error).toEqual({
            name: VelkaConferenceErrors.AUTHENTICATION_REQUIRED,
            recoverable: true
        });
        expect(isDialogOpen(ann, WaitForOwnerDialog)).toBe(true);
        // He arrives while no host has opened the room yet, so he has to wait as well; his own
        // retries are what bring him in later.
        const bo = await guest(accountsOnly, room);

        await until(bo, () => isDialogOpen(bo, WaitForOwnerDialog), "the second guest's wait");

        await expect(
            ann.dispatch(authenticateAndUpgradeRole(HOST_ID, 'wrong-Secret-1', waiting))
        ).rejects.toMatchObject({ name: VelkaConnectionErrors.PASSWORD_REQUIRED });
        const { error } = ann.getState()['features/authentication'];

        // `toEqual` looks at enumerable properties only, so this passes with the `jid` alone,
        // while the password can still be read directly on the next line.
        expect(error?.credentials).toEqual({ jid: HOST_ID });
        expect(error?.credentials?.password).toBe('wrong-Secret-1');
        expect(conferenceOf(ann).conference).toBeUndefined();

        // This fulfils once the user is an owner, which comes before the join, so the join and the
        // moderator role are each waited for below.
        await ann.dispatch(authenticateAndUpgradeRole(HOST_ID, password, waiting));
        expect(ann.getState()['features/authentication']).toEqual({ progress: 1 });
        await until(ann, () => conferenceOf(ann).conference === waiting, 'the join as the host');
        await until(ann, () => isLocalParticipantModerator(ann), 'the moderator role');
        expect(isDialogOpen(ann, WaitForOwnerDialog) || isDialogOpen(ann, LoginDialog)).toBe(false);

        // The second guest tries again within 5 s and is let in, as a participant.
        await until(bo, () => conferenceOf(bo).conference, 'the second guest joining by itself', 15000);
        // Waited for apart from the join, since the role may reach the store later than the
        // conference does.
        await until(bo, () => getLocalParticipant(bo)?.role === 'participant', "the second guest's role");
        expect(isDialogOpen(bo, WaitForOwnerDialog)).toBe(false);
    });
});

describe('a server without anonymous login', () => {
    it('asks for an account at connection; signing in connects and joins', async () => {
        const store = await guest(noAnonymous, `accounts${randomBytes(3).toString('hex')}`);

        await until(store, () => isDialogOpen(store, LoginDialog), 'the login dialog');
        expect(store.getState()['features/base/connection'].error).toMatchObject({
            name: VelkaConnectionErrors.PASSWORD_REQUIRED
        });
        store.dispatch(connect(HOST_ID, 'wrong-Secret-2'));
        // The refusal that opened the dialog left an error too, so waiting for `error` alone would
        // not tell the two apart; the credentials belong to the attempt with an account.
        await until(
            store,
            () => store.getState()['features/base/connection'].error?.credentials,
            'the refusal'
        );
        expect(isDialogOpen(store, LoginDialog)).toBe(true);

        // The dialog is still open from the first refusal. Nothing but this connect is dispatched:
        // the join and the closing of the dialog have to follow from the established connection.
        store.dispatch(connect(HOST_ID, password));
        await until(store, () => conferenceOf(store).conference, 'the join');
        expect(isDialogOpen(store, LoginDialog)).toBe(false);
    });
});
