/*
 * Checks how sharing a room runs from beginShareRoom to the end action, with a fake in place of
 * the platform's share sheet. A test sets a meeting location, starts the share, lets the fake
 * answer, fail or throw, and reads the share actions from the store's log. The fake is shared by
 * all tests and is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the store's middleware gets the fake. The factory
// loads the same module that fakeShare is imported from, so both sides work on one object.
vi.mock('../../platform/ui/share', () => import('../../platform/ui/share/testing'));

import { fakeShare } from '../../platform/ui/share/testing';
import { createTestStore, type TestStore } from '../../test/store';
import { setLocationURL } from '../base/connection/actions';

import { BEGIN_SHARE_ROOM, END_SHARE_ROOM } from './actionTypes';
import { beginShareRoom } from './actions';

const ROOM = 'https://meet.example.test/Math101';

/** The share-room actions that reached the reducers, with their fields. */
function shareActions(store: TestStore) {
    // Other actions, such as those of setting the location, are left out, so the tests can count
    // on positions 0 and 1 being the begin and the end. The copies are plain objects to compare.
    return store.log
        .filter(({ name }) => name === 'BEGIN_SHARE_ROOM' || name === 'END_SHARE_ROOM')
        .map(({ action }) => ({ ...action }));
}

async function meetingStore(): Promise<TestStore> {
    const store = createTestStore();

    // The query and the fragment are there to be dropped: the shared link is expected to equal
    // ROOM exactly.
    await store.dispatch(setLocationURL(new URL(`${ROOM}?lang=de#config.startSilent=true`)));

    return store;
}

beforeEach(() => fakeShare.reset());

// Undoes the spies on console.error and on the fake's share, which would otherwise carry over into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('sharing the room', () => {
    it('shares the meeting link without its query, as an invitation titled by the app', async () => {
        const store = await meetingStore();

        store.dispatch(beginShareRoom());
        expect(fakeShare.shares).toEqual([
            {
                content: {
                    message: `Click the following link to join the meeting: ${ROOM}`,
                    title: 'Velka Zizi Conference'
                },
                options: { dialogTitle: 'Velka Zizi Conference', subject: 'Velka Zizi Conference' }
            }
        ]);
        expect(shareActions(store)).toEqual([{ type: BEGIN_SHARE_ROOM, roomURL: ROOM }]);
    });

    it.each([
        ['shared', 'shared', true],
        ['closed', 'dismissed', false]
    ] as const)('ends the share as %s when the sheet says so', async (_name, outcome, shared) => {
        const store = await meetingStore();

        store.dispatch(beginShareRoom());
        fakeShare.answer(outcome);
        // The end action arrives some time after the sheet's answer, so the test waits until both
        // actions are in the log.
        await vi.waitFor(() => expect(shareActions(store)).toHaveLength(2));
        expect(shareActions(store)[1]).toEqual({ type: END_SHARE_ROOM, roomURL: ROOM, shared });
    });

    it.each([
        ['fails to open', 'rejects'],
        ['throws at once', 'throws']
    ] as const)('logs a sheet that %s and ends the share as not shared', async (_name, failure) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const store = await meetingStore();

        if (failure === 'throws') {
            // Throws during the call itself, before there is a promise to reject. It must end the
            // share in the same way as a rejection.
            vi.spyOn(fakeShare, 'share').mockImplementation(() => {
                throw new Error('no activity');
            });
        }
        store.dispatch(beginShareRoom());
        // Only the rejecting case has a sheet waiting for an answer.
        if (failure === 'rejects') {
            fakeShare.answer(new Error('no activity'));
        }
        await vi.waitFor(() => expect(shareActions(store)).toHaveLength(2));

        expect(shareActions(store)[1]).toEqual({ type: END_SHARE_ROOM, roomURL: ROOM, shared: false });
        // Joins the arguments of all console calls into one text, with the error turned into
        // "Error: no activity", so the check does not depend on how the message is split into
        // arguments.
        expect(error.mock.calls.flat().map(String).join(' ')).toMatch(
            `Failed to share conference/room URL ${ROOM}: Error: no activity`
        );
    });

    it('shares a link it is given', async () => {
        const store = createTestStore();

        // No location is set in this store, so the link can come from nowhere but the argument.
        store.dispatch(beginShareRoom('https://meet.example.test/Other'));
        expect(shareActions(store)).toEqual([
            { type: BEGIN_SHARE_ROOM, roomURL: 'https://meet.example.test/Other' }
        ]);
    });

    it('does nothing without a meeting link', () => {
        const store = createTestStore();

        // With neither an argument nor a location there is no link, so not even the begin action
        // is dispatched and the sheet stays closed.
        store.dispatch(beginShareRoom());
        expect(shareActions(store)).toEqual([]);
        expect(fakeShare.shares).toEqual([]);
    });
});
