/*
 * Pins down the contracts of the small shared helpers: random draws, record checks, promise
 * wrapping and pattern escaping. Most groups run a table of inputs through one helper and compare
 * the result with the expected value in the same row. The groups share no state except the global
 * `Math.random`, which one of them replaces and then restores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { callAsPromise, escapeRegExp, isPlainRecord, isRecord, randomHexString, randomInt } from './index';

describe('randomHexString', () => {
    // An odd length tests the cut at the end: 7 digits need 4 bytes, which give 8 digits, and the
    // last is dropped. Length 0 must give an empty string.
    it.each([32, 7, 0])('gives %i hexadecimal digits, a new draw each time', length => {
        const value = randomHexString(length);

        expect(value).toMatch(new RegExp(`^[0-9a-f]{${length}}$`));
        // Short draws can coincide, and two empty strings are equal, so only the 32-digit draw is
        // compared with a second one.
        if (length >= 32) {
            expect(randomHexString(length)).not.toBe(value);
        }
    });

    it('gives 32 digits by default', () => {
        expect(randomHexString()).toHaveLength(32);
    });
});

describe('randomInt', () => {
    // The bounds test after the table needs real draws, so a mocked `Math.random` must not outlast
    // its case.
    afterEach(() => {
        vi.restoreAllMocks();
    });

    // From 10 to 30 there are 21 values: a draw of 0.5 gives floor(10.5) = 10, so 20, and 0.999999
    // gives floor(20.99) = 20, so 30.
    it.each([
        ['the lowest draw', 0, 10],
        ['the highest draw', 0.999999, 30],
        ['a draw in between', 0.5, 20]
    ])('gives both bounds and what lies between: %s', (_name, draw, expected) => {
        vi.spyOn(Math, 'random').mockReturnValue(draw);

        expect(randomInt(10, 30)).toBe(expected);
    });

    it('only ever gives whole numbers within the bounds', () => {
        const seen = new Set<number>();

        // With 2000 draws over 21 values, the chance that one is never drawn is negligible, so the
        // exact comparison below is stable.
        for (let i = 0; i < 2000; i++) {
            seen.add(randomInt(0, 20));
        }
        // Without the comparator, `sort` would compare the numbers as text and put 10 before 2.
        expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 21 }, (_, i) => i));
    });
});

describe('isRecord', () => {
    it.each([
        [{}, true],
        [{ a: 1 }, true],
        [null, false],
        [[], false],
        ['text', false],
        [undefined, false]
    ])('%j → %s', (value, expected) => {
        expect(isRecord(value)).toBe(expected);
    });
});

describe('callAsPromise', () => {
    it('calls at once and fulfils with the result, or follows a returned promise', async () => {
        let called = false;
        const promise = callAsPromise(() => {
            called = true;

            return 1;
        });

        // Checked before the first `await`, so it holds only if the operation ran synchronously
        // inside the call.
        expect(called).toBe(true);
        await expect(promise).resolves.toBe(1);
        await expect(callAsPromise(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    });

    it('turns a throw into a rejection', async () => {
        await expect(
            callAsPromise(() => {
                throw new Error('thrown');
            })
        ).rejects.toThrow('thrown');
    });
});

describe('escapeRegExp', () => {
    // Each row lists texts that must match and texts that must not: an unescaped dot would let
    // "127a0b0c1" through.
    it.each([
        ['a host name', '127.0.0.1', ['127.0.0.1'], ['127a0b0c1', '127.0.0.10']],
        ['a scheme', 'org.pavlune.class://', ['org.pavlune.class://'], ['orgXpavluneXclass://']],
        ['every sign a pattern knows', '^$.*+?()[]{}|\\', ['^$.*+?()[]{}|\\'], ['', '^$']],
        ['a text without signs', 'maths', ['maths'], ['math']]
    ])('%s matches itself only', (_case, text, matching, other) => {
        const pattern = new RegExp(`^${escapeRegExp(text)}$`);

        for (const value of matching) {
            expect(pattern.test(value), value).toBe(true);
        }
        for (const value of other) {
            expect(pattern.test(value), value).toBe(false);
        }
    });
});

describe('isPlainRecord', () => {
    it.each([
        ['a literal', { a: 1 }, true],
        ['a record without a prototype', Object.create(null), true],
        ['an array', [], false],
        ['a date', new Date(0), false],
        ['an instance of a class', new (class Point {})(), false],
        ['null', null, false],
        ['a string', 'a', false]
    ])('%s: %s', (_case, value, expected) => {
        expect(isPlainRecord(value)).toBe(expected);
    });
});
