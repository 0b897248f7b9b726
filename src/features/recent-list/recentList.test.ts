/*
 * Follows room URLs into the recent list by its three ways in: a joined conference, a direct
 * `addRecentRoom`, and the list saved in `localStorage`. Every test starts from a new meeting
 * store and reads the slice back. Together they pin down the order, the limit of ten, and which
 * parts of a URL are kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../test/fakeVelka'))
}));

import { FakeConference } from '../../test/fakeVelka';
import { createMeetingStore, type MeetingStore } from '../../test/meeting';
import { createTestStore } from '../../test/store';
import { conferenceJoined, conferenceWillJoin } from '../base/conference/actions';
import { VELKA_CONFERENCE_URL_KEY } from '../base/conference/constants';
import type { VelkaConferenceLike } from '../base/conference/types';
import { persistenceKey } from '../base/storage';

import { addRecentRoom } from './actions';
import { describeRecentRoom, toRecentRoomURL } from './functions';
import { STORE_NAME } from './reducer';

/**
 * The storage key of this slice, with which the restart test reads and writes the saved list
 * directly.
 */
const KEY = persistenceKey(STORE_NAME);

/** A conference made for the room URL `url`, as the app makes it. */
function conferenceOf(url?: string): VelkaConferenceLike {
    const conference = new FakeConference('room', {}) as unknown as VelkaConferenceLike;

    // Without a URL the key stays unset, which is the case in which the middleware adds nothing.
    if (url) {
        conference[VELKA_CONFERENCE_URL_KEY] = new URL(url);
    }

    return conference;
}

const room = (name: string) => `https://meet.example.org/${name}`;

describe('the recent list', () => {
    let store: MeetingStore;
    const rooms = () => store.getState()[STORE_NAME];

    beforeEach(() => {
        store = createMeetingStore();
    });

    it('lists a room once its conference is joined, with the URL the conference was made for', () => {
        const conference = conferenceOf(room('Algebra%20II1201'));

        store.dispatch(conferenceWillJoin(conference));
        // Being about to join is not enough: the middleware waits for CONFERENCE_JOINED, so a join
        // that never completes leaves no entry.
        expect(rooms()).toEqual([]);
        store.dispatch(conferenceJoined(conference));
        expect(rooms()).toEqual([room('Algebra%20II1201')]);
        expect(describeRecentRoom(rooms()[0])).toEqual({
            room: 'Algebra II1201',
            server: 'meet.example.org'
        });
    });

    it('keeps nothing of a conference without a room URL', () => {
        store.dispatch(conferenceJoined(conferenceOf()));
        expect(rooms()).toEqual([]);
    });

    it('puts the latest room first, each room once, and keeps the last ten', () => {
        for (const name of ['A', 'B', 'C', 'B']) {
            store.dispatch(addRecentRoom(room(name)));
        }
        // The list grows as A, then B A, then C B A. The second B moves to the front instead of
        // appearing twice, giving B C A.
        expect(rooms()).toEqual([room('B'), room('C'), room('A')]);

        for (let i = 1; i <= 12; i++) {
            store.dispatch(addRecentRoom(room(`R${i}`)));
        }
        expect(rooms()).toHaveLength(10);
        expect(rooms()[0]).toBe(room('R12'));
        // Twelve more rooms push out A, B and C and also R1 and R2, so the ten left run from R12
        // down to R3.
        expect(rooms()[9]).toBe(room('R3'));
    });

    it('keeps the same list when the latest room is joined again', () => {
        store.dispatch(addRecentRoom(room('A')));
        const before = rooms();

        store.dispatch(addRecentRoom(`${room('A')}?jwt=x`));
        // The query is dropped before comparing, so this is the room already in first place, and
        // the state must remain the same array, not an equal copy.
        expect(rooms()).toBe(before);
    });

    // The origin includes the port and the path includes the context root, so both survive. The
    // text `A` is no absolute URL, so parsing it throws and the function returns undefined.
    it.each([
        ['a query, which may carry a token', `${room('A')}?jwt=secret`, room('A')],
        ['a fragment of settings for one visit', `${room('A')}#config.startWithAudioMuted=true`, room('A')],
        ['a context root', 'https://meet.example.org/school/A', 'https://meet.example.org/school/A'],
        ['a port', 'http://localhost:5280/A', 'http://localhost:5280/A'],
        ['no room', 'https://meet.example.org/', undefined],
        ['a scheme of no web server', 'ftp://meet.example.org/A', undefined],
        ['a text that is no URL', 'A', undefined]
    ])('keeps of a room URL with %s what opens the room', (_case, url, kept) => {
        expect(toRecentRoomURL(url)).toBe(kept);
        // The same URL also goes through the store, where one that yields undefined must leave the
        // list empty.
        store.dispatch(addRecentRoom(url));
        expect(rooms()).toEqual(kept ? [kept] : []);
    });

    it('outlives a restart, and takes from what was saved only room URLs, each once, ten at most', () => {
        store.dispatch(addRecentRoom(room('A')));
        // Read straight after the dispatch with no wait, so the list has to be saved
        // synchronously.
        expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toEqual([room('A')]);

        // The first B is kept; the script URL, the repeated B, the number and the URL without a
        // room are dropped. R0 to R8 then fill the nine places left, and R9 to R11 fall beyond the
        // limit.
        const saved = [
            room('B'),
            'javascript:alert(1)',
            room('B'),
            7,
            'https://meet.example.org/',
            ...Array.from({ length: 12 }, (_, i) => room(`R${i}`))
        ];

        // Has to be written before the next store is created, since that store takes up the saved
        // list as it starts.
        localStorage.setItem(KEY, JSON.stringify(saved));
        const restarted = createTestStore();

        expect(restarted.getState()[STORE_NAME]).toEqual([
            room('B'),
            ...Array.from({ length: 9 }, (_, i) => room(`R${i}`))
        ]);
    });
});
