// @vitest-environment node
/**
 * The room lock end to end, in Node, against a real local conference server: a moderator's app
 * locks the room, a second user's app is asked for the password, a wrong one asks again and the
 * right one joins; after the unlock a third joins without one. Nothing of this logs a password,
 * neither the app nor the library, at their most verbose level.
 */
import { randomBytes } from 'node:crypto';

import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';

import { startConferenceServer, type ConferenceServer } from '../../../dev/conference-server/server';
import { ConferencingLibrary } from '../../platform/conferencing';
import { createMeetingStore, mountApp, untilState as until, type MeetingStore } from '../../test/meeting';
import { appNavigate } from '../app/actions';
import { setPassword } from '../base/conference/actions';
import { connect, disconnect } from '../base/connection/actions';
import { isDialogOpen } from '../base/dialog/functions';
import { getLogLevel, setLogLevel } from '../base/logging/Logger';
import { isLocalParticipantModerator } from '../base/participants/functions';

import {
    endRoomLockRequest,
    LOCKED_LOCALLY,
    LOCKED_REMOTELY,
    PasswordRequiredPrompt,
    unlockRoom
} from './index';

vi.setConfig({ testTimeout: 30000 });

let server: ConferenceServer;
const stores: MeetingStore[] = [];

beforeAll(async () => {
    server = await startConferenceServer();
}, 30000);

afterEach(async () => {
    // `splice(0)` empties the shared list as it hands over the stores, so the next test's cleanup
    // starts from none. A rejected disconnect is swallowed, so that it neither fails the test nor
    // cuts short the wait for the others.
    await Promise.all(
        stores.splice(0).map(store => Promise.resolve(store.dispatch(disconnect())).catch(() => undefined))
    );
});

afterAll(async () => {
    // `server` is still undefined when its start failed; the `?.` keeps that first error the only
    // one reported.
    await server?.stop();
});

/**
 * Builds one user's app with a store of its own and starts its connection. It returns without
 * waiting for the join, so callers wait with `until`. The store is listed before anything can
 * fail, so that afterEach disconnects it in any case.
 */
async function user(room: string): Promise<MeetingStore> {
    const store = createMeetingStore();

    stores.push(store);
    mountApp(store, server.baseUrl);
    await store.dispatch(appNavigate(`${server.baseUrl}${room}`));
    store.dispatch(connect());

    return store;
}

const conferenceOf = (store: MeetingStore) => store.getState()['features/base/conference'];

describe('a locked room', () => {
    it('asks the next user for its password, again after a wrong one, and lets the right one in; unlocked, anyone joins', async () => {
        const lines: string[] = [];

        for (const method of ['debug', 'info', 'log', 'warn', 'error'] as const) {
            vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
                lines.push(args.map(arg => (typeof arg === 'string' ? arg : String(arg))).join(' '));
            });
        }
        const appLevel = getLogLevel();

        setLogLevel('trace');
        ConferencingLibrary.setLogLevel('trace');
        // Registered right after the levels are raised, so that they are put back even when an
        // expectation below throws.
        onTestFinished(() => {
            setLogLevel(appLevel);
            ConferencingLibrary.setLogLevel('error');
            vi.restoreAllMocks();
        });
        // Three random bytes make six hex digits, as in `locked0af31c`, so repeated runs get
        // different room names.
        const room = `locked${randomBytes(3).toString('hex')}`;
        const ann = await user(room);
        const annConference = await until(ann, () => conferenceOf(ann).conference, "Ann's join");

        await until(ann, () => isLocalParticipantModerator(ann), "Ann's moderator role");
        await ann.dispatch(endRoomLockRequest(annConference, 'Secret-Lock-1'));
        expect(conferenceOf(ann)).toMatchObject({ locked: LOCKED_LOCALLY, password: 'Secret-Lock-1' });

        const bo = await user(room);

        await until(bo, () => isDialogOpen(bo, PasswordRequiredPrompt), 'the password prompt');
        // The open prompt does not yet mean that this field is set: the middleware opens the
        // dialog before it passes the failure on to the reducers.
        const waiting = await until(
            bo,
            () => conferenceOf(bo).passwordRequired,
            'the conference waiting for it'
        );

        expect(conferenceOf(bo).locked).toBe(LOCKED_REMOTELY);
        bo.dispatch(setPassword(waiting, waiting.join, 'Wrong-Lock-2'));
        await until(bo, () => conferenceOf(bo).passwordRequired, 'the prompt again after a wrong password');
        expect(isDialogOpen(bo, PasswordRequiredPrompt)).toBe(true);
        // The same conference object is tried again, since a recoverable failure keeps it; the
        // identity check below shows that it is the one that got in.
        bo.dispatch(setPassword(waiting, waiting.join, 'Secret-Lock-1'));
        await until(bo, () => conferenceOf(bo).conference === waiting, "Bo's join with the password");

        // Awaited so that the room is open before Cy starts to join; otherwise Cy could still be
        // asked for the password.
        await ann.dispatch(unlockRoom());
        expect(conferenceOf(ann).locked).toBeUndefined();
        const cy = await user(room);

        await until(cy, () => conferenceOf(cy).conference, "Cy's join without a password");
        expect(isDialogOpen(cy, PasswordRequiredPrompt)).toBe(false);

        // Both the app and the library spoke: the sign-ins, the joins, the refusals.
        expect(lines.length).toBeGreaterThan(10);
        // The pattern holds the stems of both passwords used above. Comparing the filtered lines
        // with an empty list makes a failure print the lines that leaked.
        expect(lines.filter(line => /Secret-Lock|Wrong-Lock/.test(line))).toEqual([]);
    });
});
