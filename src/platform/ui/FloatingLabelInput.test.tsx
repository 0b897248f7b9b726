/*
 * Follows the label of a controlled text field as focus and text change, reading its computed
 * `top` as the sign of where it rests. The label may come down only when the field has neither
 * focus nor text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { FloatingLabelInput } from './FloatingLabelInput';

function Field({ initial = '' }: { initial?: string }) {
    const [value, setValue] = useState(initial);

    return <FloatingLabelInput label="Email Address" onChangeText={setValue} testID="field" value={value} />;
}

const labelTop = () => getComputedStyle(screen.getByText('Email Address')).top;

describe('the floating-label input', () => {
    it('holds its label in the field while empty and unfocused, above it otherwise', () => {
        render(<Field />);
        const input = screen.getByTestId('field');

        // The resting place is the 18 of room above the text plus 10.
        expect(labelTop()).toBe('28px');
        act(() => input.focus());
        expect(labelTop()).toBe('0px');
        fireEvent.change(input, { target: { value: 'mara' } });
        // Focus is gone, but "mara" still holds the label up.
        act(() => input.blur());
        expect(labelTop()).toBe('0px');
        fireEvent.change(input, { target: { value: '' } });
        expect(labelTop()).toBe('28px');
    });

    it('starts with its label raised over a text it was given', () => {
        render(<Field initial="mara@example.com" />);

        expect(labelTop()).toBe('0px');
        expect(screen.getByLabelText('Email Address')).toBe(screen.getByTestId('field'));
    });
});
