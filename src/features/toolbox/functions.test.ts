import { describe, expect, it } from 'vitest';

import { calculateButtonSize } from './functions';

describe('the size of the bottom row’s circular buttons', () => {
    it.each([
        // No width yet: no row.
        [0, 0],
        [-5, -5],
        // A known width never gives less than the base button, so the hang-up row always shows.
        [1, 40],
        [100, 40],
        [130, 40],
        [131, 40],
        [133, 40],
        [134, 40],
        [170, 40],
        [285, 40],
        // (W − 130) ÷ 4, rounded to an even number, halves up.
        [294, 42],
        [300, 42],
        [330, 50],
        [334, 52],
        // At most 85 % of the hang-up button: 51, which rounds to 52.
        [360, 52],
        [1000, 52]
    ])('a toolbox %i wide gives %i', (width, size) => {
        expect(calculateButtonSize(width)).toBe(size);
    });
});
