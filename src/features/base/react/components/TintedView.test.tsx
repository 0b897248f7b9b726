/*
 * Checks how the tint style is put together and when it is built anew. One test reads the drawn
 * layer; the others look at the component's state through a ref, since an unneeded rebuild can't
 * be seen in the drawing.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { describe, expect, it } from 'vitest';

import { TintedView } from './TintedView';

describe('TintedView', () => {
    it('shows color at opacity even when style sets a background colour', () => {
        render(
            <TintedView color="rgb(1, 2, 3)" opacity={0.5} style={{ backgroundColor: 'red', opacity: 1 }} />
        );
        const tint = screen.getByTestId('tinted-view-tint');
        const style = getComputedStyle(tint);

        // The colour and the opacity of 0.5 win over the 'red' and the 1 in `style`, because they
        // come last in the style list.
        expect(style.backgroundColor).toBe('rgb(1, 2, 3)');
        expect(style.opacity).toBe('0.5');
    });

    it('builds its tint style before the first drawing, with the defaults', () => {
        const ref = createRef<TintedView>();

        render(<TintedView ref={ref} />);
        // The state holds a list of styles; flattening merges it, with later entries winning.
        const flat = StyleSheet.flatten(ref.current?.state.style);

        expect(flat.backgroundColor).toBe('#111111');
        expect(flat.opacity).toBe(0.8);
    });

    it('rebuilds the tint style only when color, opacity or style change by identity', () => {
        const ref = createRef<TintedView>();
        const style = { margin: 3 };
        const { rerender } = render(<TintedView ref={ref} style={style} />);
        const first = ref.current?.state.style;

        rerender(<TintedView ref={ref} style={style} />);
        // The same `style` object again, so the earlier list is kept, not an equal copy.
        expect(ref.current?.state.style).toBe(first);

        rerender(<TintedView ref={ref} style={{ margin: 3 }} />);
        const second = ref.current?.state.style;

        // The same content in a new object counts as a change.
        expect(second).not.toBe(first);

        // Takes the current `style` object back out of the state, so that only `opacity` differs
        // from the drawing before.
        rerender(<TintedView opacity={0.3} ref={ref} style={ref.current?.state.source?.style} />);
        expect(ref.current?.state.style).not.toBe(second);
        expect(StyleSheet.flatten(ref.current?.state.style).opacity).toBe(0.3);
    });
});
