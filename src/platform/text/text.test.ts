/*
 * Runs the two text helpers against tables of inputs and expected results. Cleaning has to drop
 * just the forbidden characters and leave all else as it was; cutting has to count code points,
 * not UTF-16 units.
 */
import { describe, expect, it } from 'vitest';

import { cleanText, cutCodePoints } from '.';

describe('cleanText', () => {
    it.each([
        ['Ann Lee', 'Ann Lee'],
        ['tab\tand\nlines\r\n', 'tab\tand\nlines\r\n'],
        ['A\u0000B\u0001C\u0008D\u001bE\u001fF', 'ABCDEF'],
        ['del\u007f and c1 \u0080\u009f', 'del and c1 '],
        ['non-characters \ufffe\uffff', 'non-characters '],
        ['a lone half \ud800 and \udfff', 'a lone half  and '],
        ['whole pairs stay: \ud83d\ude00 𠀋', 'whole pairs stay: \ud83d\ude00 𠀋'],
        ['Zoë, 李, عربى, \u00a0nbsp, \ufffd', 'Zoë, 李, عربى, \u00a0nbsp, \ufffd']
    ])('%j -> %j', (text, clean) => {
        expect(cleanText(text)).toBe(clean);
    });
});

describe('cutCodePoints', () => {
    it('counts a character outside the BMP as one and never leaves half of it', () => {
        // 49 letters and two emoji of two units each are 53 units but 51 code points; cut to 50,
        // 51 units stay.
        const name = `${'x'.repeat(49)}😀😀`;
        const cut = cutCodePoints(name, 50);

        expect(cut).toBe(`${'x'.repeat(49)}😀`);
        expect([...cut]).toHaveLength(50);
        // `encodeURIComponent` throws on a lone surrogate, so a pair cut in half would fail here.
        expect(() => encodeURIComponent(cut)).not.toThrow();
    });

    it.each([
        ['', 5, ''],
        ['abc', 5, 'abc'],
        ['abcdef', 3, 'abc'],
        ['😀😀😀', 2, '😀😀'],
        ['😀😀😀', 0, '']
    ])('%j cut to %i is %j', (text, max, cut) => {
        expect(cutCodePoints(text, max)).toBe(cut);
    });
});
