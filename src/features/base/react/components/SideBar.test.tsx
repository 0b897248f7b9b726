/*
 * Checks when the side bar slides and when its shade comes and goes. Most tests replace
 * `Animated.timing` with a recorder, so slides don't run and the test itself decides when one ends
 * and whether it finished. The panel's width tells if the shade is on, which is why the window
 * gets a fixed size before each test. The last test leaves the animation alone and looks at the
 * panel's left edge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SideBar, SIDEBAR_WIDTH } from './index';

interface Slide {
    /**
     * The left edge the slide aims at: 0 when opening, `-SIDEBAR_WIDTH` when closing.
     */
    toValue: number;
    /**
     * Runs the callback given to `start`; false stands for a slide that was cut short.
     */
    end: (finished: boolean) => void;
}

/**
 * Records the slides instead of running them (in tests the platform's animations jump to their
 * end at once); a test ends them, as the platform does when a newer slide cuts one short.
 */
function recordSlides(): Slide[] {
    // The test holds this same array, so slides started later show up in it, in order of their
    // start.
    const slides: Slide[] = [];

    vi.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
        const animation = {
            start(callback?: Animated.EndCallback) {
                // Recorded on `start`, not when the animation is created, so one that never starts
                // doesn't count.
                slides.push({
                    toValue: config.toValue as number,
                    // The callback may set state, so it runs inside `act` to have the new width
                    // drawn before the next assertion.
                    end: finished => act(() => callback?.({ finished }))
                });
            },
            // Does nothing, not even call the callback: a recorded slide ends only through `end`.
            stop() {},
            reset() {}
        };

        return animation as unknown as Animated.CompositeAnimation;
    });

    return slides;
}

/**
 * 250 without the shade; with it 700 + 250 = 950, as the longer side of the window counts.
 */
function panelWidth(): number {
    return parseFloat(getComputedStyle(screen.getByTestId('side-bar')).width);
}

beforeEach(() => {
    // jsdom's window has no size: give it a portrait phone's.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(700);
    // Sent after both spies, so that the size read on a resize is 400 by 700.
    window.dispatchEvent(new Event('resize'));
});

afterEach(() => {
    vi.restoreAllMocks();
});

/** While the shade is on, the row is wide enough to cover the window in either orientation. */
const SHADED_WIDTH = 700 + SIDEBAR_WIDTH;

describe('SideBar', () => {
    it('starts hidden and narrow without show', () => {
        const slides = recordSlides();

        render(
            <SideBar>
                <Text>menu</Text>
            </SideBar>
        );

        expect(slides).toEqual([]);
        expect(panelWidth()).toBe(SIDEBAR_WIDTH);
        expect(getComputedStyle(screen.getByTestId('side-bar')).left).toBe(`-${SIDEBAR_WIDTH}px`);
    });

    it('keeps the shade when hidden before the slide-in ends, and drops it when the slide-out ends', () => {
        const slides = recordSlides();
        const { rerender } = render(<SideBar show={false} />);

        rerender(<SideBar show />);
        expect(slides.map(slide => slide.toValue)).toEqual([0]);
        // The shade is on as soon as the slide-in starts, not when it ends.
        expect(panelWidth()).toBe(SHADED_WIDTH);

        rerender(<SideBar show={false} />);
        expect(slides.map(slide => slide.toValue)).toEqual([0, -SIDEBAR_WIDTH]);
        // The slide-in is cut short by the slide-out: the shade stays.
        slides[0].end(false);
        expect(panelWidth()).toBe(SHADED_WIDTH);

        // This slide is the latest, it finished and it was a slide-out: all three are needed to
        // drop the shade.
        slides[1].end(true);
        expect(panelWidth()).toBe(SIDEBAR_WIDTH);
    });

    it('keeps the shade when a slide-out is cut short by a new slide-in', () => {
        const slides = recordSlides();
        const { rerender } = render(<SideBar show />);

        rerender(<SideBar show={false} />);
        rerender(<SideBar show />);
        // Index 1 is the slide-out, since mounting with `show` already started slide 0. It ends
        // unfinished, so the shade stays.
        slides[1].end(false);
        // Finished, but a slide-in, so it doesn't touch the shade either.
        slides[2].end(true);

        expect(panelWidth()).toBe(SHADED_WIDTH);
    });

    it('starts open with its shade when built with show, and closes when show turns false', () => {
        const slides = recordSlides();
        const { rerender } = render(<SideBar show />);

        expect(panelWidth()).toBe(SHADED_WIDTH);
        // Mounting starts a slide to 0 even though the shade is on from the first drawing.
        expect(slides.map(slide => slide.toValue)).toEqual([0]);
        slides[0].end(true);

        rerender(<SideBar show />);
        // Drawing again with an unchanged `show` starts no new slide.
        expect(slides).toHaveLength(1);
        rerender(<SideBar show={false} />);
        expect(slides.map(slide => slide.toValue)).toEqual([0, -SIDEBAR_WIDTH]);
        slides[1].end(true);
        expect(panelWidth()).toBe(SIDEBAR_WIDTH);
    });

    it('slides out and calls onHide after a tap on the shade', () => {
        const slides = recordSlides();
        // The check runs inside the callback, so it proves the order: the slide-out has started by
        // the time `onHide` is called.
        const onHide = vi.fn(() => expect(slides.at(-1)?.toValue).toBe(-SIDEBAR_WIDTH));

        render(<SideBar onHide={onHide} show />);
        fireEvent.click(screen.getByTestId('side-bar-shade'));

        expect(onHide).toHaveBeenCalledTimes(1);
        slides[1].end(true);
        // The `show` prop is still true here: the panel closes by itself after the tap, without
        // waiting for its parent.
        expect(panelWidth()).toBe(SIDEBAR_WIDTH);
    });

    it('slides with the platform when the animation is not recorded', () => {
        const { rerender } = render(<SideBar show />);

        expect(getComputedStyle(screen.getByTestId('side-bar')).left).toBe('0px');
        rerender(<SideBar show={false} />);
        expect(getComputedStyle(screen.getByTestId('side-bar')).left).toBe(`-${SIDEBAR_WIDTH}px`);
        // An animation that jumps to its end reports itself finished, so the shade is gone right
        // away.
        expect(panelWidth()).toBe(SIDEBAR_WIDTH);
    });
});
