/*
 * Mounts the strip over a meeting store and a fake meeting library, then checks which tiles and
 * badges are drawn, in what order, and what a tap pins. `show` builds a fresh store with the
 * tracks already in it, lets the participants join by dispatch and renders; the tests then act
 * through the store or by clicks. Results are read from the test ids in the document or from the
 * participants slice. The module-level `store` is whichever one the last `show` made, so later
 * dispatches reach only that strip.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules below already get the mixture. The
// fake is spread last: its exports replace the real ones of the same name, and the rest of the
// library stays real.
vi.mock('../../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../../test/fakeVelka'))
}));

import { FakeTrack, resetFakeVelka } from '../../../test/fakeVelka';
import { createMeetingStore, mountApp, type MeetingStore } from '../../../test/meeting';
import { translationInstance } from '../../base/i18n';
import { participantJoined, type ParticipantRecord } from '../../base/participants';
import { SET_ASPECT_RATIO } from '../../base/responsive-ui';
import { ASPECT_RATIO_WIDE } from '../../base/responsive-ui/constants';
import type { TrackRecord } from '../../base/tracks';
import { setFilmstripEnabled } from '../actions';

import { Filmstrip } from './index';

let store: MeetingStore;

beforeEach(() => {
    resetFakeVelka();
    // A window taller than it is wide, so the strip starts as a row; the tests that expect the
    // user's tile last depend on it.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 732, scale: 1, fontScale: 1 });
});

function track(
    participantId: string,
    mediaType: 'audio' | 'video',
    fields: Partial<TrackRecord> = {}
): TrackRecord {
    // The user's participant id in these meetings is the plain word `local`, so the id alone
    // decides whose track it is.
    const local = participantId === 'local';

    // The fields given are spread last and win over the defaults. `muted` also goes to the fake
    // track, so the record and its track agree.
    return {
        velkaTrack: new FakeTrack(mediaType, local, Boolean(fields.muted), participantId) as never,
        local,
        mediaType,
        muted: false,
        participantId,
        ...fields
    };
}

/** The strip with the user and `remote` (in the order they joined), and the tracks given. */
function show(remote: Partial<ParticipantRecord>[], tracks: TrackRecord[] = [], visible = true) {
    store = createMeetingStore({ 'features/base/tracks': tracks });
    mountApp(store);
    // One dispatch for each, since both the order of the tiles and the choice of the large video
    // follow the order of joining.
    for (const participant of remote) {
        store.dispatch(participantJoined(participant));
    }

    return render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={store}>
                <Filmstrip visible={visible} />
            </Provider>
        </I18nextProvider>
    );
}

/** The tiles in the order they are drawn. */
function order(): string[] {
    // `slice(5)` cuts the prefix `tile-`, so `tile-local` reads `local`. The query returns
    // document order, and an empty list rather than an error when nothing is drawn.
    return screen.queryAllByTestId(/^tile-/).map(tile => tile.getAttribute('data-testid')!.slice(5));
}

/**
 * The filter keeps the order of this list, not of the drawing, so expected badges must be written
 * in the same order. A missing tile throws instead of reading as a tile without badges.
 */
const badges = (id: string) =>
    ['moderator-badge', 'speaker-badge', 'mic-off-badge', 'camera-off-badge'].filter(
        badge => within(screen.getByTestId(`tile-${id}`)).queryByTestId(badge) !== null
    );

describe('Filmstrip', () => {
    // The three strips stay mounted together, as cleanup comes only after the test. The first two
    // draw nothing, so the later queries see the third alone, and the dispatch goes to its store.
    it('is not drawn alone, nor while the chat is open, nor when disabled', () => {
        show([]);
        expect(screen.queryByTestId('filmstrip')).toBeNull();
        show([{ id: 'a' }], [], false);
        expect(screen.queryAllByTestId('filmstrip')).toHaveLength(0);
        show([{ id: 'a' }]);
        expect(order()).toEqual(['a', 'local']);
        act(() => {
            store.dispatch(setFilmstripEnabled(false));
        });
        expect(screen.queryByTestId('filmstrip')).toBeNull();
    });

    it('reads C, B, A, then the user, on a narrow window; the user, then A, B, C on a wide one', () => {
        show([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
        expect(order()).toEqual(['c', 'b', 'a', 'local']);
        act(() => {
            // Only the ratio in the store changes; the mocked window keeps its size, and the strip
            // already mounted redraws.
            store.dispatch({ type: SET_ASPECT_RATIO, aspectRatio: ASPECT_RATIO_WIDE });
        });
        expect(order()).toEqual(['local', 'a', 'b', 'c']);
    });

    // The microphone and camera badges come from the tracks, the other two from the participant
    // record. A muted video track beside a live audio one gives just `camera-off-badge`, while
    // having no tracks gives both.
    it.each<[string, Partial<ParticipantRecord>, TrackRecord[], string[]]>([
        [
            'no track at all: microphone and camera off',
            { id: 'a' },
            [],
            ['mic-off-badge', 'camera-off-badge']
        ],
        ['both live', { id: 'a' }, [track('a', 'audio'), track('a', 'video')], []],
        [
            'a muted camera',
            { id: 'a' },
            [track('a', 'audio'), track('a', 'video', { muted: true })],
            ['camera-off-badge']
        ],
        [
            'a moderator speaking',
            { id: 'a', role: 'moderator', dominantSpeaker: true },
            [track('a', 'audio'), track('a', 'video')],
            ['moderator-badge', 'speaker-badge']
        ]
    ])('badges: %s', (_case, participant, tracks, expected) => {
        show([participant, { id: 'b' }], tracks);
        expect(badges('a')).toEqual(expected);
    });

    it('the user’s own tile: a track still being made counts as there, and a muted one is off', () => {
        // It has no `velkaTrack` yet; the tile looks only at whether the record exists and is
        // muted, so no microphone badge is due.
        const pending: TrackRecord = {
            local: true,
            mediaType: 'audio',
            muted: false,
            participantId: 'local'
        };

        show([{ id: 'a' }], [pending, track('local', 'video', { muted: true })]);
        expect(badges('local')).toEqual(['camera-off-badge']);
    });

    it('plays nobody’s sound in a tile, and the user’s own never', () => {
        const { container } = show([{ id: 'a' }], [track('a', 'audio'), track('local', 'audio')]);
        // Both tracks are live, so the single element shows that the user's own was left out.
        // Searching this render's container counts the strip's elements alone.
        const elements = [...container.querySelectorAll('audio')];

        // The tile keeps its element for the other, muted: the screen's player plays the meeting.
        expect(elements).toHaveLength(1);
        expect(elements[0].muted).toBe(true);
    });

    it('the tile of whoever is on the large video shows neither video nor avatar, only its badges', () => {
        show([{ id: 'a' }, { id: 'b' }], [track('a', 'video'), track('b', 'video')]);
        // The latest to join is on the large video.
        expect(screen.getByTestId('tile-b').querySelectorAll('video, img')).toHaveLength(0);
        // `b` has a live camera and no audio track, so its badges still follow the tracks while
        // its picture is on the large video.
        expect(badges('b')).toEqual(['mic-off-badge']);
        expect(screen.getByTestId('tile-a').querySelectorAll('video')).toHaveLength(1);
    });

    it('a tap pins (unpinning any other), a tap on the pinned tile unpins everybody', () => {
        show([{ id: 'a' }, { id: 'b' }]);
        // Read afresh from the store at each call, as the reducer's records change with every tap.
        const pinned = () =>
            store
                .getState()
                ['features/base/participants'].filter((p: ParticipantRecord) => p.pinned)
                .map((p: ParticipantRecord) => p.id);

        fireEvent.click(screen.getByTestId('tile-a'));
        expect(pinned()).toEqual(['a']);
        expect(getComputedStyle(screen.getByTestId('tile-a')).borderTopColor).toBe('rgb(2, 119, 189)');
        fireEvent.click(screen.getByTestId('tile-b'));
        expect(pinned()).toEqual(['b']);
        // The same tap now unpins, because the tile was redrawn with `pinned` set after the
        // previous click; `fireEvent` flushes that redraw before it returns.
        fireEvent.click(screen.getByTestId('tile-b'));
        expect(pinned()).toEqual([]);
        fireEvent.click(screen.getByTestId('tile-local'));
        expect(pinned()).toEqual(['local']);
    });
});
