import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestStore, type TestStore } from '../../../../test/store';
import { SET_JWT } from '../actionTypes';
import { setCalleeInfoVisible } from '../actions';

import { CalleeInfoContainer } from './index';

// Without an image cache an avatar shows its picture at once.
vi.mock('../../../../platform/ui/imageCache', async importOriginal => ({
    ...(await importOriginal<object>()),
    imageCache: undefined
}));

// The sound element, which hands its player over unless a test makes it keep it.
const handOver = vi.hoisted(() => ({ player: true }));

vi.mock('../../sounds/components/Audio', async importOriginal => {
    const { default: Audio } = await importOriginal<typeof import('../../sounds/components/Audio')>();

    return {
        default: (props: ComponentProps<typeof Audio>) => (
            <Audio {...props} onReady={handOver.player ? props.onReady : () => undefined} />
        )
    };
});

const PHOTO = 'https://photos.example.test/ana.png';
const AVATAR = 'https://photos.example.test/avatar-7.png';

let store: TestStore;

beforeEach(() => {
    vi.useFakeTimers();
    handOver.player = true;
    // jsdom's audio element plays nothing.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    store = createTestStore();
});

afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
});

/** Shows the overlay for a callee, as the token handling would. */
function call(callee: Record<string, string>) {
    store.dispatch({ type: SET_JWT, jwt: 'a.b.c', callee });
    render(
        <Provider store={store}>
            <CalleeInfoContainer />
        </Provider>
    );
    act(() => {
        store.dispatch(setCalleeInfoVisible(true));
    });
}

const plays = () => vi.mocked(HTMLMediaElement.prototype.play).mock.contexts as HTMLMediaElement[];
const pauses = () => vi.mocked(HTMLMediaElement.prototype.pause).mock.calls.length;
const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const text = () => screen.getByTestId('callee-info').textContent;

describe('CalleeInfo', () => {
    it('rings for 30 s, replaying the ring every 5 s, then says the callee isn’t available', () => {
        call({ name: 'Ana Lima', avatarUrl: PHOTO });

        expect(text()).toBe('Calling...Ana Lima');
        expect(plays()).toHaveLength(1);
        expect(plays()[0].src).toMatch(/ring\.ogg$/);

        after(4999);
        expect(plays()).toHaveLength(1);
        after(1);
        expect(plays()).toHaveLength(2);
        after(29000 - 5000);
        expect(text()).toBe('Calling...Ana Lima');
        expect(plays()).toHaveLength(6);
        expect(pauses()).toBe(0);

        after(1000);
        expect(text()).toBe("Ana Lima isn't available");
        // The ring paused, then its element went.
        expect(pauses()).toBeGreaterThanOrEqual(1);
        expect(plays()[0].getAttribute('src')).toBeNull();
        expect(vi.getTimerCount()).toBe(0);
        after(60000);
        expect(plays()).toHaveLength(6);
    });

    it('stops the ring and both timers when the overlay is taken away while it rings', () => {
        call({ name: 'Ana Lima', avatarUrl: PHOTO });
        after(7000);
        expect(vi.getTimerCount()).toBe(2);

        act(() => {
            store.dispatch(setCalleeInfoVisible(false));
        });
        expect(screen.queryByTestId('callee-info')).toBeNull();
        expect(pauses()).toBeGreaterThanOrEqual(1);
        expect(vi.getTimerCount()).toBe(0);
        after(60000);
        expect(plays()).toHaveLength(2);
    });

    it('starts a new ringing period with a new mount', () => {
        call({ name: 'Ana Lima', avatarUrl: PHOTO });
        after(30000);
        act(() => {
            store.dispatch(setCalleeInfoVisible(false));
        });
        act(() => {
            store.dispatch(setCalleeInfoVisible(true));
        });

        expect(text()).toBe('Calling...Ana Lima');
        expect(plays()).toHaveLength(7);
        after(29999);
        expect(text()).toBe('Calling...Ana Lima');
        after(1);
        expect(text()).toBe("Ana Lima isn't available");
    });

    it('keeps ringing when the browser refuses one play, and logs it', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const refused = new DOMException('play() needs a user gesture', 'NotAllowedError');

        vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(refused);
        call({ name: 'Ana Lima', avatarUrl: PHOTO });
        await act(async () => undefined);

        expect(warn).toHaveBeenCalledWith('[features/base/jwt]', 'The ring could not be played:', refused);
        after(5000);
        expect(plays()).toHaveLength(2);
    });

    it('is silent, and replays nothing, when no player was handed over', () => {
        handOver.player = false;
        call({ name: 'Ana Lima', avatarUrl: PHOTO });

        after(5000);
        expect(text()).toBe('Calling...Ana Lima');
        // Only the stop timer runs.
        expect(vi.getTimerCount()).toBe(1);
        after(25000);
        expect(plays()).toHaveLength(0);
        expect(text()).toBe("Ana Lima isn't available");
    });

    it.each([
        ['the photo', { avatarUrl: PHOTO, avatar: AVATAR }, PHOTO],
        ['`avatar` without a photo', { avatar: AVATAR }, AVATAR],
        ['`avatar` for an empty photo URL', { avatarUrl: '', avatar: AVATAR }, AVATAR]
    ])('shows %s', (_what, picture, shown) => {
        call({ name: 'Ana Lima', ...picture });

        expect(screen.getByTestId('callee-info-avatar').querySelector('img')?.getAttribute('src')).toBe(
            shown
        );
    });
});
