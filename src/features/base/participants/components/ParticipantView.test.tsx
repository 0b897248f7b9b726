/*
 * Renders participant views against a real meeting store with a fake image cache and fake tracks,
 * then reads the resulting DOM to check which of video, avatar, tint, label and test hint appear.
 * Tests build their state with `meetingStore`, mostly draw it through `show`, and the table of
 * cases compares what `shown` reads back. The fake cache is shared through a holder that is
 * refilled before each test, so download lists never carry over. Picture tests have to settle a
 * download on that fake before the picture counts as ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { ImageCacheLike } from '../../../../platform/ui/imageCache';
import { FakeImageCache } from '../../../../platform/ui/imageCache/testing';

/**
 * Vitest lifts `vi.mock` calls above the imports, so a holder their factories use must be hoisted
 * as well. It starts out undefined because the fake's class is not imported yet at that point.
 */
const cache = vi.hoisted(() => ({ current: undefined as ImageCacheLike | undefined }));

vi.mock('../../../../platform/ui/imageCache', async importOriginal => ({
    ...(await importOriginal<object>()),
    // A getter, so each access reads the holder anew and finds the current test's fake. A plain
    // property would keep the value the holder had when the module was first loaded.
    get imageCache() {
        return cache.current;
    }
}));
// The later spread wins: exports of the same name come from the fake, while the rest, which other
// modules may import, stay as they are.
vi.mock('../../lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../../../test/fakeVelka'))
}));

import { FakeTrack } from '../../../../test/fakeVelka';
import { createMeetingStore, mountApp, type MeetingStore } from '../../../../test/meeting';
import { SET_CONNECTION_STATE } from '../../../testing';
import { translationInstance } from '../../i18n';
import type { TrackRecord } from '../../tracks/types';
import type { ParticipantRecord } from '../functions';
// As every screen reaches them: through the feature's index.
import { Avatar, ParticipantView, prefetch, type ParticipantViewProps } from '../index';

const PHOTO = 'https://photos.example.org/bo.png';

let fake: FakeImageCache;

beforeEach(() => {
    // A fresh fake empties `downloads`, which the tests compare as a whole list; a leftover entry
    // of PHOTO would break those comparisons.
    fake = new FakeImageCache();
    cache.current = fake;
});

interface Meeting {
    participants?: Partial<ParticipantRecord>[];
    tracks?: Partial<TrackRecord>[];
    audioOnly?: boolean;
    testMode?: boolean;
}

/**
 * Test mode is on by default because `shown` looks for the hint, and the table of cases expects it
 * in each row.
 */
function meetingStore({ participants = [], tracks = [], audioOnly = false, testMode = true }: Meeting) {
    return createMeetingStore({
        'features/base/config': { testing: { testMode } },
        'features/base/conference': { audioOnly },
        'features/base/participants': participants,
        'features/base/tracks': tracks
    });
}

/** A live remote video track of `participantId`. */
function video(participantId: string, muted = false): Partial<TrackRecord> {
    // The muted state and the participant's id are given twice, to the track object and to the
    // record around it; the two must agree. The view finds the record by media type and
    // participant id.
    return {
        velkaTrack: new FakeTrack('video', false, muted, participantId) as never,
        local: false,
        mediaType: 'video',
        muted,
        participantId
    };
}

/**
 * `props` is spread last, so a test can replace even `participantId`, as the one for the local
 * participant does.
 */
function show(store: MeetingStore, props: Partial<ParticipantViewProps> = {}) {
    return render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={store}>
                <View testID="tile">
                    <ParticipantView avatarSize={50} participantId="p1" {...props} />
                </View>
            </Provider>
        </I18nextProvider>
    );
}

/** What the view shows: video, the avatar's picture and colour, the tint and the label's text. */
function shown() {
    // `getByTestId` throws when it finds more than one match, so this helper works only while a
    // single tile is on screen. The hint is searched for under p1's default id.
    const tile = screen.getByTestId('tile');
    const picture = tile.querySelector('img');

    // An `avatar` of undefined means no picture is drawn at all, whereas an empty string would
    // mean a picture without a source. The label is the text of the whole tile, with empty text
    // turned into undefined.
    return {
        hint: screen.queryByTestId('velkameet.Participant#p1') !== null,
        video: tile.querySelector('video') !== null,
        avatar: picture ? (picture.getAttribute('src') ?? '') : undefined,
        avatarColor: picture?.parentElement?.style.backgroundColor,
        tint: screen.queryByTestId('tinted-view-tint') !== null,
        label: tile.textContent || undefined
    };
}

/**
 * The colour a tile should have for `uri`, taken from the avatar's own method. Passing it through
 * an element's style gives it the same written form as the colour read from the tile, so the two
 * strings can be compared.
 */
function colorOf(uri: string): string {
    const probe = document.createElement('div');

    probe.style.backgroundColor = new Avatar({ size: 1 })._getBackgroundColor({ size: 1, uri });

    return probe.style.backgroundColor;
}

/**
 * Without a `connectionStatus` the view falls back to ACTIVE, so rows that use this record
 * unchanged are about a participant with a working connection.
 */
const BO: Partial<ParticipantRecord> = { id: 'p1', name: 'Bo', local: false };

describe('what a participant view shows', () => {
    // Each row holds a name, the meeting, the view's props and only what differs from a tile that
    // shows nothing but the hint. An expected avatar of '#p1' stands for the colour-only form,
    // which the check below translates.
    it.each([
        ['a live video', { participants: [BO], tracks: [video('p1')] }, {}, { video: true }],
        [
            'the avatar for a muted video',
            { participants: [BO], tracks: [video('p1', true)] },
            {},
            { avatar: '#p1' }
        ],
        ['the avatar without a video track', { participants: [BO] }, {}, { avatar: '#p1' }],
        [
            'INTERRUPTED with a live video: the avatar, the tint and its label',
            { participants: [{ ...BO, connectionStatus: 'interrupted' }], tracks: [video('p1')] },
            { useConnectivityInfoLabel: true },
            { avatar: '#p1', tint: true, label: 'The connection of Bo was interrupted' }
        ],
        [
            'INACTIVE: the low-bandwidth label',
            { participants: [{ ...BO, connectionStatus: 'inactive' }], tracks: [video('p1')] },
            { useConnectivityInfoLabel: true },
            { avatar: '#p1', tint: true, label: 'The video of Bo was paused to save bandwidth' }
        ],
        [
            'INTERRUPTED without the label switch: no label',
            { participants: [{ ...BO, connectionStatus: 'interrupted' }] },
            {},
            { avatar: '#p1', tint: true }
        ],
        [
            'an ACTIVE participant with the label on: no label',
            { participants: [BO] },
            { useConnectivityInfoLabel: true },
            { avatar: '#p1' }
        ],
        [
            'audio-only: the avatar over a live video',
            { participants: [BO], tracks: [video('p1')], audioOnly: true },
            {},
            { avatar: '#p1' }
        ],
        [
            'a possible video with showVideo off: only the hint, avatar allowed',
            { participants: [BO], tracks: [video('p1')] },
            { showVideo: false, showAvatar: true },
            {}
        ],
        [
            'a possible video with both switches off: only the hint',
            { participants: [BO], tracks: [video('p1')] },
            { showVideo: false, showAvatar: false },
            {}
        ],
        ['no video and showAvatar off: nothing', { participants: [BO] }, { showAvatar: false }, {}],
        [
            'the local participant without a picture: no avatar at all',
            { participants: [{ id: 'p1', local: true }] },
            {},
            {}
        ],
        [
            'no record but a video track of that id: the video',
            { tracks: [video('p1')] },
            { useConnectivityInfoLabel: true },
            { video: true }
        ],
        ['no record and no track: nothing', {}, {}, {}]
    ] as [string, Meeting, Partial<ParticipantViewProps>, Partial<ReturnType<typeof shown>>][])(
        '%s',
        (_name, meeting, props, expected) => {
            show(meetingStore(meeting), props);
            const { avatarColor, ...seen } = shown();

            // The order of the spreads matters. For '#p1' the base's undefined avatar is first
            // replaced by '#p1' and then by the default picture's path, because the id-based
            // colour never appears as an image source.
            expect(seen).toEqual({
                hint: true,
                video: false,
                avatar: undefined,
                tint: false,
                label: undefined,
                ...expected,
                // The colour-only form draws the default picture.
                ...(expected.avatar === '#p1' ? { avatar: '/images/avatar.png' } : {})
            });
            // The default picture looks the same for each participant, so the background is what
            // proves that the view passed on this participant's id.
            if (expected.avatar === '#p1') {
                expect(avatarColor).toBe(colorOf('#p1'));
            }
        }
    );

    // Three views cover the three avatar outcomes: p1 has its own picture, p2 falls back to '#p2'
    // and so the default picture, and the local one has neither and draws no image.
    it('audio-only: no view shows video; each shows its avatar where it has one', async () => {
        const store = meetingStore({
            audioOnly: true,
            participants: [{ ...BO, avatarURL: PHOTO }, { id: 'p2' }, { id: 'me', local: true }],
            tracks: [video('p1'), video('p2'), { ...video('me'), local: true }]
        });

        render(
            <I18nextProvider i18n={translationInstance}>
                <Provider store={store}>
                    {['p1', 'p2', 'me'].map(id => (
                        <View key={id} testID={`tile-${id}`}>
                            <ParticipantView avatarSize={50} participantId={id} />
                        </View>
                    ))}
                </Provider>
            </I18nextProvider>
        );
        // Settling inside `act` lets React apply the update that swaps the default picture for
        // PHOTO before the sources are read.
        await act(() => fake.settle(PHOTO));
        const picture = (id: string) =>
            screen.getByTestId(`tile-${id}`).querySelector('img')?.getAttribute('src');

        expect(document.querySelectorAll('video')).toHaveLength(0);
        expect([picture('p1'), picture('p2'), picture('me')]).toEqual([
            PHOTO,
            '/images/avatar.png',
            undefined
        ]);
    });

    it('a participant’s own picture is prefetched and shown once it is ready', async () => {
        const store = meetingStore({ participants: [{ ...BO, avatarURL: PHOTO }] });

        show(store);
        // The download is already requested by the first render, since mapping the state to props
        // prefetches the avatar.
        expect(fake.downloads).toEqual([PHOTO]);
        await act(() => fake.settle(PHOTO));
        expect(shown().avatar).toBe(PHOTO);
        // The local participant's picture too.
        show(meetingStore({ participants: [{ id: 'me', local: true, avatarURL: PHOTO }] }), {
            participantId: 'me'
        });
        // Gives pending promise callbacks a turn, so the second view can pick up the picture that
        // is already in the cache.
        await act(() => Promise.resolve());
        expect(fake.downloads).toEqual([PHOTO]);
        // The first view is still mounted, so the second tile is picked by its index; `shown`
        // would throw here.
        expect(screen.getAllByTestId('tile')[1].querySelector('img')?.getAttribute('src')).toBe(PHOTO);
    });

    it('hands every avatar to the cache on every store change, which downloads it once', () => {
        const store = meetingStore({ participants: [{ ...BO, avatarURL: PHOTO }, { id: 'p2' }] });
        // The spy is set before rendering, so the calls of the first render count towards the
        // baseline below.
        const on = vi.spyOn(fake, 'on');

        show(store);
        const asked = on.mock.calls.length;

        // Changes of the store that concern nothing the view shows.
        act(() => {
            // Each dispatch changes the state, which makes `connect` run the mapping again, and
            // with it the prefetch, although p1's record stays the same.
            store.dispatch({ type: SET_CONNECTION_STATE, connectionState: 'connecting' });
            store.dispatch({ type: SET_CONNECTION_STATE, connectionState: 'connected' });
        });
        // This has to hold for the next check to mean something, as `every` is also true for an
        // empty list. Only p1 has a view here, so PHOTO is the one address expected.
        expect(on.mock.calls.length).toBeGreaterThan(asked);
        expect(on.mock.calls.every(([source, , immutable]) => source.uri === PHOTO && immutable)).toBe(true);
        expect(fake.downloads).toEqual([PHOTO]);
    });

    // The record is not marked local, so its missing name becomes DEFAULT_REMOTE_DISPLAY_NAME
    // rather than the local default.
    it('the label names a participant without a name by our default', () => {
        show(meetingStore({ participants: [{ id: 'p1', connectionStatus: 'interrupted' }] }), {
            useConnectivityInfoLabel: true
        });
        expect(shown().label).toBe('The connection of Class member was interrupted');
    });
});

describe('the participants index', () => {
    it('brings the image cache’s middleware into the store: the app’s start empties the cache', async () => {
        const store = meetingStore({});

        // The first picture must be settled before the app mounts, so that the cache holds
        // something to empty. Asked again without a mount in between, PHOTO would be listed once;
        // the second entry shows that it was forgotten.
        prefetch({ uri: PHOTO });
        await fake.settle(PHOTO);
        mountApp(store);
        prefetch({ uri: PHOTO });
        expect(fake.downloads).toEqual([PHOTO, PHOTO]);
    });
});

describe('the test hint and taps', () => {
    it.each([
        ['the default id', {}, 'velkameet.Participant#p1'],
        ['a given id', { testHintId: 'velkameet.LargeVideo' }, 'velkameet.LargeVideo']
    ])('in test mode the hint has %s, and pressing it runs onPress', (_name, props, id) => {
        const onPress = vi.fn();

        show(meetingStore({ participants: [BO] }), { ...props, onPress });
        fireEvent.click(screen.getByTestId(id));
        // No count is checked: without a video the container around the hint carries the same
        // `onPress`.
        expect(onPress).toHaveBeenCalled();
    });

    it('outside test mode there is no hint', () => {
        show(meetingStore({ participants: [BO], testMode: false }));
        expect(screen.queryByTestId('velkameet.Participant#p1')).toBeNull();
    });

    it('a tap reaches onPress through the video view when video shows, through the view otherwise', () => {
        const onPress = vi.fn();
        const store = meetingStore({ participants: [BO], tracks: [video('p1')] });
        const { unmount } = show(store, { onPress });

        // While video shows, the container gets no click handler of its own, so exactly one call
        // means the tap went through the video view.
        fireEvent.click(screen.getByTestId('tile').querySelector('video')!);
        expect(onPress).toHaveBeenCalledTimes(1);
        // The first tile has to go before the next `show`, or `getByTestId` would find two.
        unmount();

        show(meetingStore({ participants: [BO] }), { onPress });
        fireEvent.click(screen.getByTestId('tile').querySelector('img')!);
        // The same mock serves both halves, so two is one call for the video plus one for the
        // click that rises from the picture to the container.
        expect(onPress).toHaveBeenCalledTimes(2);
    });
});
