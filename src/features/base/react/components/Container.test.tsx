/*
 * Renders Container to the DOM through react-native-web and checks how `visible`, `onClick`,
 * `touchFeedback` and `pointerEvents` combine. The touchable wrapper is judged by its traces in
 * the markup: a focusable parent when there is a highlight, attributes on the box itself when
 * there is none.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { Container } from './Container';

/**
 * Tells only "box-none" apart; any other value is reported as "auto". The pattern has to match the
 * class name that react-native-web generates, or the tests that expect "box-none" fail.
 */
function pointerEventsOf(element: HTMLElement): string {
    // react-native-web turns the touch-handling style into a class of its own.
    return /r-pointerEvents-12vffkv/.test(element.className) ? 'box-none' : 'auto';
}

describe('Container', () => {
    // Only undefined takes the default of true, so null hides the box just like false, 0 and an
    // empty text.
    it.each([
        ['false', false],
        ['null', null],
        ['0', 0],
        ['an empty text', '']
    ])('draws nothing when visible is %s', (_name, visible) => {
        const { container } = render(
            <Container testID="box" visible={visible}>
                <Text>inside</Text>
            </Container>
        );

        expect(container.innerHTML).toBe('');
    });

    it('draws its children when visible is absent', () => {
        render(
            <Container testID="box">
                <Text>inside</Text>
            </Container>
        );

        expect(screen.getByTestId('box').textContent).toBe('inside');
    });

    it('calls onClick on a press, with the highlight by default', () => {
        const onClick = vi.fn();

        render(
            <Container onClick={onClick} testID="box">
                <Text>press me</Text>
            </Container>
        );
        // The click lands on the text and bubbles up to the touchable around the box.
        fireEvent.click(screen.getByText('press me'));

        expect(onClick).toHaveBeenCalledTimes(1);
        // The highlighting touchable draws a view of its own around the box.
        expect(screen.getByTestId('box').parentElement?.getAttribute('tabindex')).toBe('0');
    });

    it('is clickable without highlight when touchFeedback is false', () => {
        const onClick = vi.fn();

        render(
            <Container accessibilityLabel="tile" onClick={onClick} testID="box" touchFeedback={false}>
                <Text>tile</Text>
            </Container>
        );
        const box = screen.getByTestId('box');

        fireEvent.click(box);
        expect(onClick).toHaveBeenCalledTimes(1);
        // Without feedback the touchable adds no view: the box itself takes the press and the label.
        expect(box.getAttribute('aria-label')).toBe('tile');
        // A clickable box must take touches itself; "box-none" would let them pass by it.
        expect(pointerEventsOf(box)).not.toBe('box-none');
    });

    it('lets touches through to its children when neither onClick nor touchFeedback is set', () => {
        const onChildPress = vi.fn();

        render(
            <Container testID="box">
                <Text onPress={onChildPress}>child</Text>
            </Container>
        );
        const box = screen.getByTestId('box');

        // The box stays out of the way of touches, while the text inside still receives its own
        // press.
        expect(pointerEventsOf(box)).toBe('box-none');
        expect(box.getAttribute('tabindex')).toBeNull();
        fireEvent.click(screen.getByText('child'));
        expect(onChildPress).toHaveBeenCalledTimes(1);
    });

    it('highlights and calls nothing with touchFeedback and no onClick', () => {
        render(
            <Container testID="box" touchFeedback>
                <Text>press</Text>
            </Container>
        );
        const box = screen.getByTestId('box');

        expect(box.parentElement?.getAttribute('tabindex')).toBe('0');
        // `touchFeedback` alone makes the box touchable, so the wrapper exists with an undefined
        // `onPress`, and a press must survive that.
        expect(() => fireEvent.click(box)).not.toThrow();
    });

    it('keeps a touch-handling value that the caller passes', () => {
        render(
            <Container
                onClick={() => undefined}
                pointerEvents="box-none"
                testID="box"
                touchFeedback={false}
            />
        );

        // With `onClick` the default would be "auto"; the caller's value replaces it.
        expect(pointerEventsOf(screen.getByTestId('box'))).toBe('box-none');
    });
});
