/*
 * Renders the toolbox and its dialogs over a fake-backed store and works them as a user would, by
 * accessible name. The show helper builds the store, mounts the app and renders, so it comes first
 * in each test; layOut then supplies the width that the bottom row waits for. Results are read
 * from three places: the drawn buttons, the log of dispatched actions and the fake tracks. The
 * second group opens the more-actions sheet from the same toolbox and checks its rows and how it
 * closes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../../test/fakeVelka'))
}));

import { FakeConference, FakeTrack, resetFakeVelka } from '../../../test/fakeVelka';
import { createMeetingStore, mountApp, type FakeApp, type MeetingStore } from '../../../test/meeting';
import { conferenceJoined, conferenceWillJoin } from '../../base/conference/actions';
import { DialogContainer, hideDialog, isDialogOpen } from '../../base/dialog';
import { GLYPH_MAP } from '../../base/font-icons';
import { translationInstance } from '../../base/i18n';
import { SET_AUDIO_MUTED, SET_VIDEO_MUTED, TOGGLE_CAMERA_FACING_MODE } from '../../base/media';
import { participantUpdated } from '../../base/participants/actions';
import { trackMutedChanged, type TrackRecord } from '../../base/tracks';
import { TRACK_WILL_CREATE } from '../../base/tracks/actionTypes';
import { RoomLockPrompt } from '../../room-lock';
import { setToolboxEnabled, setToolboxVisible } from '../actions';

import { Toolbox } from './index';

/**
 * Both are assigned by show. The app is kept so that a test can change its properties before
 * opening the sheet.
 */
let store: MeetingStore;
let app: FakeApp;

beforeEach(() => {
    resetFakeVelka();
    // A fixed window keeps the computed sizes the same wherever the tests run.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 732, scale: 1, fontScale: 1 });
});

/**
 * The muted flag goes to both the fake track and its record, so the two start in agreement.
 */
function localTrack(mediaType: 'audio' | 'video', muted = false): TrackRecord {
    return {
        velkaTrack: new FakeTrack(mediaType, true, muted) as never,
        local: true,
        mediaType,
        muted,
        participantId: 'local'
    };
}

function show({
    tracks = [] as TrackRecord[],
    audioOnly = false,
    visible = true,
    showModalChat = () => undefined
} = {}) {
    store = createMeetingStore({
        'features/base/conference': { audioOnly },
        'features/base/tracks': tracks
    });
    app = mountApp(store);
    // The slice has its own visible flag beside the component's property, and both must allow
    // drawing. Setting it here leaves the property to decide in each test.
    store.dispatch(setToolboxVisible(true));

    return render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={store}>
                <Toolbox showModalChat={showModalChat} visible={visible} />
                <DialogContainer />
            </Provider>
        </I18nextProvider>
    );
}

/** Reports a layout of the toolbox, as the platform does once it has laid it out. */
function layOut(width: number, height = 600) {
    // Calls the layout handler that the platform's web view keeps on the node, with a size chosen
    // by the test. The toolbox must already be drawn, since getByTestId throws otherwise.
    const node = screen.getByTestId('toolbox') as unknown as {
        __reactLayoutHandler: (event: unknown) => void;
    };

    act(() => node.__reactLayoutHandler({ nativeEvent: { layout: { width, height, x: 0, y: 0 } } }));
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * An icon is drawn as a single character of the icon font, so its text can be compared. A name
 * missing from the map makes fromCodePoint throw instead of matching nothing.
 */
const glyph = (name: string) => String.fromCodePoint(GLYPH_MAP[name]);

describe('Toolbox', () => {
    it('draws the top row at once and the bottom row from the first layout, sized to the width', () => {
        show();
        expect(button('Overflow menu')).toBeTruthy();
        expect(button('Audio mute')).toBeTruthy();
        expect(button('Video mute')).toBeTruthy();
        // Until a width is reported there is nothing to size the buttons by, so the bottom row is
        // absent.
        expect(screen.queryByTestId('toolbox-bottom-row')).toBeNull();

        layOut(452);
        const row = within(screen.getByTestId('toolbox-bottom-row'));
        // Each pair holds width and corner radius. The radius is half the width, 26 for 52 and 30
        // for 60, which makes the buttons round.
        const sizes = ['Chat', 'Hangup', 'Switch camera'].map(name => {
            const style = getComputedStyle(row.getByRole('button', { name }));

            return [style.width, style.borderTopLeftRadius];
        });

        // The hang-up button keeps its own 60; the two others take the computed 52.
        expect(sizes).toEqual([
            ['52px', '26px'],
            ['60px', '30px'],
            ['52px', '26px']
        ]);

        // At 40 the base style is used as it is.
        layOut(200);
        // The row found after the first layout is queried again, so this also relies on the row
        // being updated in place.
        expect(getComputedStyle(row.getByRole('button', { name: 'Chat' })).width).toBe('40px');
    });

    it('draws nothing while the chat is open, or while the slice disables or hides it; the size stays', () => {
        // The property is false while the chat covers the meeting; the slice already allows
        // drawing.
        const { rerender } = show({ visible: false });

        expect(screen.queryByTestId('toolbox')).toBeNull();
        rerender(
            <I18nextProvider i18n={translationInstance}>
                <Provider store={store}>
                    <Toolbox showModalChat={() => undefined} visible />
                </Provider>
            </I18nextProvider>
        );
        layOut(452);
        act(() => {
            store.dispatch(setToolboxEnabled(false));
        });
        expect(screen.queryByTestId('toolbox')).toBeNull();
        // Enabling and hiding happen together, so the toolbox is now absent because of the visible
        // flag alone.
        act(() => {
            store.dispatch(setToolboxEnabled(true));
            store.dispatch(setToolboxVisible(false));
        });
        expect(screen.queryByTestId('toolbox')).toBeNull();
        act(() => {
            store.dispatch(setToolboxVisible(true));
        });
        // Back at the size it had, without a new layout.
        expect(getComputedStyle(button('Chat')).width).toBe('52px');
    });

    it('opens the chat through its property', () => {
        const showModalChat = vi.fn();

        show({ showModalChat });
        // The chat button sits in the bottom row, which needs a layout before it can be found.
        layOut(412);
        fireEvent.click(button('Chat'));
        expect(showModalChat).toHaveBeenCalledTimes(1);
    });

    it('without a microphone track the microphone shows muted, and a tap asks to unmute without making one', () => {
        // Only a camera track exists, and a missing microphone track counts as muted.
        show({ tracks: [localTrack('video')] });
        expect(button('Audio mute').textContent).toBe(glyph('mic-disabled'));
        expect(getComputedStyle(button('Audio mute')).backgroundColor).toBe('rgb(73, 82, 88)');
        // Remembering the length of the log limits the checks below to the actions caused by the
        // tap.
        const from = store.actions.length;

        fireEvent.click(button('Audio mute'));
        const asked = store.actions.slice(from);

        // Exactly one request is expected, and its false ensureTrack is what keeps an unmute from
        // creating a microphone track.
        expect(asked.filter(action => action.type === SET_AUDIO_MUTED)).toEqual([
            { type: SET_AUDIO_MUTED, muted: false, ensureTrack: false }
        ]);
        expect(asked.some(action => action.type === TRACK_WILL_CREATE)).toBe(false);
    });

    // Each row gives the title word, the button's name, the media type, the expected action and
    // the glyphs for live and muted. The const assertion keeps the media type literal, as
    // localTrack requires.
    it.each([
        ['microphone', 'Audio mute', 'audio', SET_AUDIO_MUTED, 'microphone', 'mic-disabled'],
        ['camera', 'Video mute', 'video', SET_VIDEO_MUTED, 'camera', 'camera-disabled']
    ] as const)('the %s button mutes a live track and shows it', (_what, name, kind, type, on, off) => {
        const track = localTrack(kind);

        show({ tracks: [track] });
        expect(button(name).textContent).toBe(glyph(on));
        fireEvent.click(button(name));
        expect(store.of(type).at(-1)).toMatchObject({ type });
        expect((track.velkaTrack as unknown as FakeTrack).isMuted()).toBe(true);
        // The button draws from the track's record, so the test reports the track's change itself
        // before looking for the muted glyph.
        act(() => {
            store.dispatch(trackMutedChanged(track.velkaTrack!));
        });
        expect(button(name).textContent).toBe(glyph(off));
    });

    it('an audio-only meeting disables the camera button: a tap does nothing', () => {
        // The track is there, so the button is disabled by the audio-only mode and not by a
        // missing camera.
        show({ audioOnly: true, tracks: [localTrack('video', true)] });
        expect(button('Video mute').getAttribute('aria-disabled')).toBe('true');
        const from = store.actions.length;

        fireEvent.click(button('Video mute'));
        expect(store.actions.slice(from).some(action => action.type === SET_VIDEO_MUTED)).toBe(false);
    });

    it('hang-up leaves the room', async () => {
        show();
        layOut(412);
        fireEvent.click(button('Hangup'));
        // Part of the navigation runs after a promise settles, so pending work gets a turn before
        // the state is read.
        await act(() => Promise.resolve());
        expect(store.getState()['features/base/conference'].room).toBeUndefined();
        // The action type is a symbol that is not imported here, so it is recognised by its
        // description.
        expect(store.actions.some(action => action.type.description === 'CONFIG_WILL_LOAD')).toBe(true);
    });
});

describe('MoreActionsSheet', () => {
    // Looks the sheet up afresh on each call and gives null once it is closed.
    const sheet = () => screen.queryByTestId('bottom-sheet');

    it('lists its rows in order; a row acts, then closes the sheet', () => {
        show({ tracks: [localTrack('video')] });
        fireEvent.click(button('Overflow menu'));
        let rows = within(sheet()!).getAllByRole('button');

        // This page has no audio route to choose, and its host allows no picture-in-picture.
        expect(rows.map(row => row.textContent)).toEqual([
            `${glyph('switch-camera')}Switch camera`,
            `${glyph('link')}Invite people`,
            `${glyph('visibility')}Turn on audio only`,
            `${glyph('security')}Lock the room`
        ]);
        act(() => {
            store.dispatch(hideDialog());
        });
        // The sheet is closed before this change and opened after it, so its rows are worked out
        // with picture-in-picture allowed.
        app.props.pictureInPictureEnabled = true;
        fireEvent.click(button('Overflow menu'));
        rows = within(sheet()!).getAllByRole('button');
        expect(rows.at(-1)?.textContent).toBe(`${glyph('menu-down')}Picture in picture`);
        // With no audio route row drawn, the first row is the camera switch.
        fireEvent.click(rows[0]);
        expect(store.of(TOGGLE_CAMERA_FACING_MODE)).toHaveLength(1);
        expect(sheet()).toBeNull();
    });

    it('in audio-only mode the row shows its other icon and label', () => {
        show({ audioOnly: true });
        fireEvent.click(button('Overflow menu'));
        expect(within(sheet()!).getByRole('button', { name: 'Audio only mode' }).textContent).toBe(
            `${glyph('visibility-off')}Turn off audio only`
        );
        fireEvent.click(within(sheet()!).getByRole('button', { name: 'Audio only mode' }));
        // The tap ran the row's own action as well as the close: the mode went from true to false.
        expect(store.getState()['features/base/conference'].audioOnly).toBe(false);
        expect(sheet()).toBeNull();
    });

    it('dismissing closes only the sheet, and it opens again at the same rows', () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        show();
        fireEvent.click(button('Overflow menu'));
        fireEvent.click(screen.getByTestId('bottom-sheet-backdrop'));
        expect(sheet()).toBeNull();
        expect(screen.getByTestId('toolbox')).toBeTruthy();
        fireEvent.click(button('Overflow menu'));
        // The same four rows as on a first opening: camera switch, invite, audio only and room
        // lock.
        expect(within(sheet()!).getAllByRole('button')).toHaveLength(4);
    });

    it("the lock row: a moderator's tap puts the lock prompt in the sheet's place; anyone else's leaves the sheet open", () => {
        show();
        const conference = new FakeConference('maths', {});

        act(() => {
            store.dispatch(conferenceWillJoin(conference as never));
            store.dispatch(conferenceJoined(conference as never));
            // The update uses the conference's own user id, so it gives the role to the local
            // participant that joined.
            store.dispatch(
                participantUpdated({ id: conference.myUserId(), local: true, role: 'participant' })
            );
        });
        fireEvent.click(button('Overflow menu'));
        const lock = () => within(sheet()!).getByRole('button', { name: 'Room lock' });

        expect(lock().getAttribute('aria-disabled')).toBe('true');
        fireEvent.click(lock());
        // A disabled row skips its after-click step too, otherwise the sheet would have closed
        // here.
        expect(sheet()).not.toBeNull();

        // The role changes while the sheet is open, so the lock row has to become usable without
        // the sheet being opened again.
        act(() => {
            store.dispatch(participantUpdated({ id: conference.myUserId(), local: true, role: 'moderator' }));
        });
        fireEvent.click(lock());
        expect(sheet()).toBeNull();
        // A missing sheet alone could mean that everything closed, so the prompt is checked by its
        // component.
        expect(isDialogOpen(store, RoomLockPrompt)).toBe(true);
        // The lock row carries the same words, but the sheet is gone by now, so the text found is
        // no longer the row's.
        expect(screen.getByText('Lock the room')).toBeTruthy();
    });
});
