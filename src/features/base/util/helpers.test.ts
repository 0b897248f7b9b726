import { describe, expect, it } from 'vitest';

import { callAsPromise, isRecord, randomHexString } from './index';

describe('randomHexString', () => {
    it.each([32, 7, 0])('gives %i hexadecimal digits, a new draw each time', length => {
        const value = randomHexString(length);

        expect(value).toMatch(new RegExp(`^[0-9a-f]{${length}}$`));
        if (length >= 32) {
            expect(randomHexString(length)).not.toBe(value);
        }
    });

    it('gives 32 digits by default', () => {
        expect(randomHexString()).toHaveLength(32);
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
