/*
 * Renders small button subclasses into a DOM and checks what comes out: glyph text, aria
 * attributes, computed colours and the calls a click makes. The subclasses take their toggled,
 * disabled and muted state from properties, so a test changes state by rendering again with other
 * properties. The last group mostly builds `AbstractToolbarEntry` with `new` and reads its members
 * without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { TFunction } from 'i18next';
import { describe, expect, it, vi } from 'vitest';

import { GLYPH_MAP } from '../../font-icons';

import {
    AbstractAudioMuteButton,
    AbstractButton,
    AbstractHangupButton,
    AbstractToolbarEntry,
    AbstractVideoMuteButton,
    type AbstractButtonProps,
    type ToolbarEntryStyles
} from './index';

/**
 * A different colour for each part, so that a failed check shows which part's style landed where.
 */
const normal: ToolbarEntryStyles = {
    iconStyle: { color: 'rgb(1, 1, 1)', fontSize: 24 },
    labelStyle: { color: 'rgb(2, 2, 2)' },
    style: { backgroundColor: 'rgb(3, 3, 3)' },
    underlayColor: 'rgb(4, 4, 4)'
};
/**
 * Sets no label style or underlay: `_getStyles` picks one whole record and does not fill gaps from
 * `styles`.
 */
const toggledLook: ToolbarEntryStyles = {
    iconStyle: { color: 'rgb(9, 9, 9)' },
    style: { backgroundColor: 'rgb(8, 8, 8)' }
};

/**
 * `disabledState` feeds the button's own `_isDisabled`. It is kept apart from `disabled`, which
 * reaches the entry directly and overrides that answer.
 */
interface TestProps extends AbstractButtonProps {
    onHandle?: () => void;
    toggled?: boolean;
    disabledState?: boolean;
}

/** A button with a label and an icon, toggled and disabled as its properties say. */
class PlainButton extends AbstractButton<TestProps> {
    override accessibilityLabel = 'Chat';
    override iconName = 'icon-chat';
    override label = 'toolbar.chat';

    override _handleClick() {
        this.props.onHandle?.();
    }

    override _isDisabled() {
        return Boolean(this.props.disabledState);
    }

    override _isToggled() {
        return Boolean(this.props.toggled);
    }
}

/**
 * Takes the bare glyph name, while the buttons' fields carry the "icon-" prefix. A name missing
 * from the map makes `fromCodePoint` throw, so a typo fails the test.
 */
function glyphOf(name: string): string {
    return String.fromCodePoint(GLYPH_MAP[name]);
}

/**
 * Throws unless exactly one button is on the page. It queries again on each call, so it is also
 * right after a rerender.
 */
function entry(): HTMLElement {
    return screen.getByRole('button');
}

describe('AbstractButton', () => {
    it('shows its normal icon, label and styles when toggled without toggled variants', () => {
        render(<PlainButton showLabel styles={normal} toggled />);

        expect(entry().getAttribute('aria-label')).toBe('Chat');
        // Without `toggledLabel` or `toggledIconName` the getters fall back through `||` to the
        // normal fields. Without `t` the key itself is drawn, straight after the glyph.
        expect(entry().textContent).toBe(`${glyphOf('chat')}toolbar.chat`);
        expect(getComputedStyle(entry()).backgroundColor).toBe('rgb(3, 3, 3)');
        expect(getComputedStyle(screen.getByText(glyphOf('chat'))).color).toBe('rgb(1, 1, 1)');
    });

    it('translates the label when it has t, and draws no label unless asked', () => {
        // The marks around the key tell translated text from a key drawn as it stands.
        const t = ((key: string) => `«${key}»`) as unknown as TFunction;
        const { rerender } = render(<PlainButton showLabel t={t} />);

        expect(screen.getByText('«toolbar.chat»')).toBeTruthy();
        rerender(<PlainButton t={t} />);
        expect(screen.queryByText('«toolbar.chat»')).toBeNull();
    });

    it('runs its click, then afterClick', () => {
        // One list shared by both callbacks records their order, which separate call counts would
        // not show.
        const calls: string[] = [];

        render(<PlainButton afterClick={() => calls.push('after')} onHandle={() => calls.push('click')} />);
        fireEvent.click(entry());

        expect(calls).toEqual(['click', 'after']);
    });

    it('ignores touches while disabled, and runs neither its click nor afterClick', () => {
        const onHandle = vi.fn();
        const afterClick = vi.fn();

        // No `disabled` is passed here, so the result of `_isDisabled` is what reaches the entry.
        render(<PlainButton afterClick={afterClick} disabledState onHandle={onHandle} />);
        fireEvent.click(entry());

        expect(entry().getAttribute('aria-disabled')).toBe('true');
        expect(onHandle).not.toHaveBeenCalled();
        expect(afterClick).not.toHaveBeenCalled();
    });

    it('lets a parent’s disabled and onClick win over its own', () => {
        const onClick = vi.fn();
        const onHandle = vi.fn();
        // The parent's `onClick` replaces the button's whole `_onClick`, so `_handleClick` does
        // not run, and an `afterClick` would not either.
        const { rerender } = render(<PlainButton onClick={onClick} onHandle={onHandle} />);

        fireEvent.click(entry());
        expect(onClick).toHaveBeenCalledTimes(1);
        expect(onHandle).not.toHaveBeenCalled();

        rerender(<PlainButton disabled onClick={onClick} />);
        fireEvent.click(entry());
        // Still the one call from the first click, as the mock is not reset between renders.
        expect(onClick).toHaveBeenCalledTimes(1);

        // An explicit `false` also wins: the button calls itself disabled, yet the click reaches
        // `onHandle` for the first time.
        rerender(<PlainButton disabled={false} disabledState onHandle={onHandle} />);
        fireEvent.click(entry());
        expect(onHandle).toHaveBeenCalledTimes(1);
    });

    it('draws nothing when not visible', () => {
        const { container } = render(<PlainButton visible={false} />);

        expect(container.innerHTML).toBe('');
    });

    it('shows a button’s label as it stands without t', () => {
        class InviteLike extends AbstractButton {
            override label = 'Invite people';
        }

        render(<InviteLike showLabel />);
        expect(screen.getByText('Invite people')).toBeTruthy();
    });
});

/**
 * `muted` may be left out; undefined then counts as not muted.
 */
interface MuteProps extends AbstractButtonProps {
    muted?: boolean;
    onRequest: (muted: boolean) => void;
}

/** Microphone and camera buttons whose muted state comes from their properties. */
class Mic extends AbstractAudioMuteButton<MuteProps> {
    override _isAudioMuted() {
        return this.props.muted;
    }

    override _setAudioMuted(muted: boolean) {
        this.props.onRequest(muted);
    }
}

class Camera extends AbstractVideoMuteButton<MuteProps> {
    override _isVideoMuted() {
        return this.props.muted;
    }

    override _setVideoMuted(muted: boolean) {
        this.props.onRequest(muted);
    }
}

describe('the mute and hang-up buttons', () => {
    // Each row gives the button class, its accessibility label and the bare glyph names for the
    // unmuted and muted states. `as const` keeps the rows as tuples, so each argument has its own
    // type.
    it.each([
        ['microphone', Mic, 'Audio mute', 'microphone', 'mic-disabled'],
        ['camera', Camera, 'Video mute', 'camera', 'camera-disabled']
    ] as const)(
        'the %s button asks for the opposite of its muted state and follows it',
        (_name, Button, label, icon, mutedIcon) => {
            const requests: boolean[] = [];
            // Only records the request. The button's state changes when the test passes `muted`,
            // just as a subclass's state follows its source and not the click.
            const onRequest = (muted: boolean) => requests.push(muted);
            const { rerender } = render(
                <Button onRequest={onRequest} styles={normal} toggledStyles={toggledLook} />
            );

            expect(entry().getAttribute('aria-label')).toBe(label);
            expect(entry().textContent).toBe(glyphOf(icon));
            expect(getComputedStyle(entry()).backgroundColor).toBe('rgb(3, 3, 3)');
            fireEvent.click(entry());
            // `muted` is undefined here, and its negation asks for true.
            expect(requests).toEqual([true]);

            rerender(<Button muted onRequest={onRequest} styles={normal} toggledStyles={toggledLook} />);
            expect(entry().textContent).toBe(glyphOf(mutedIcon));
            expect(getComputedStyle(entry()).backgroundColor).toBe('rgb(8, 8, 8)');
            fireEvent.click(entry());
            expect(requests).toEqual([true, false]);
        }
    );

    it('counts a base that reads nothing as not muted', () => {
        render(<AbstractAudioMuteButton />);

        expect(entry().textContent).toBe(glyphOf('microphone'));
        expect(() => fireEvent.click(entry())).not.toThrow();
    });

    it('hangs up on a click', () => {
        const hangup = vi.fn();

        // Declared inside the test so that `_doHangup` can reach this test's mock.
        class Hangup extends AbstractHangupButton {
            override _doHangup() {
                hangup();
            }
        }
        render(<Hangup />);

        expect(entry().getAttribute('aria-label')).toBe('Hangup');
        expect(entry().textContent).toBe(glyphOf('hangup'));
        fireEvent.click(entry());
        expect(hangup).toHaveBeenCalledTimes(1);
    });
});

describe('AbstractToolbarEntry', () => {
    it('translates its label and tooltip only with t, and draws nothing of its own', () => {
        const t = ((key: string) => key.toUpperCase()) as unknown as TFunction;
        // React fills in `defaultProps` when it creates an element, not on `new`, so these
        // instances hold just the properties given here.
        const withT = new AbstractToolbarEntry({ label: 'a.b', t, tooltip: 'c.d' });
        const without = new AbstractToolbarEntry({ label: 'a.b', tooltip: 'c.d' });

        expect([withT.label, withT.tooltip]).toEqual(['A.B', 'C.D']);
        expect([without.label, without.tooltip]).toEqual(['a.b', 'c.d']);
        expect(render(<AbstractToolbarEntry />).container.innerHTML).toBe('');
    });

    it('passes its click arguments on unless disabled', () => {
        const onClick = vi.fn();

        // `disabled` is undefined here, which lets the click through with both arguments. The
        // disabled entry's 'y' must leave no call behind.
        new AbstractToolbarEntry({ onClick })._onClick('x', 1);
        new AbstractToolbarEntry({ disabled: true, onClick })._onClick('y');
        expect(onClick.mock.calls).toEqual([['x', 1]]);
    });
});
