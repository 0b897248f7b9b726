/*
 * Runs the store functions against the page's real `localStorage` and checks that a failure ends
 * as a recorded platform alert, not as a rejection. The first group covers round trips, write
 * order and failing reads and writes; the second checks `errorText`, which words those alerts,
 * directly. The exact alert lists and the null reads hold only when a case starts with empty
 * storage and no recorded alerts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { alertRecorder } from '../platform/ui/alert/testing';

import { errorText } from './functions';
import { getItem, setItem } from './storage';

// The spies sit on `Storage.prototype`, which all storage objects share, so one left in place
// would break later cases.
afterEach(() => vi.restoreAllMocks());

const mara = { id: 7, firstname: 'mara', email: 'mara@example.com', extra: { kept: [1, 2] } };

describe('the stored values', () => {
    it('reads back what was written, null for a key never written', async () => {
        await setItem('@userData', mara);

        expect(await getItem('@userData')).toEqual(mara);
        expect(localStorage.getItem('@userData')).toBe(JSON.stringify(mara));
        expect(await getItem('@userToken')).toBeNull();
        expect(alertRecorder.alerts).toEqual([]);
    });

    it('lets a read issued right after writes that were not waited for see them', async () => {
        void setItem('@userData', mara);
        void setItem('@userToken', mara);

        expect(await getItem('@userToken')).toEqual(mara);
    });

    it('keeps nothing for undefined', async () => {
        // `JSON.stringify(undefined)` yields no text, so "null" is written and parses back to the
        // same null as an unwritten key.
        await setItem('@userData', undefined);

        expect(await getItem('@userData')).toBeNull();
    });

    it('shows a failed write in an alert and resolves', async () => {
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        });

        await expect(setItem('@userData', mara)).resolves.toBeUndefined();
        expect(alertRecorder.texts).toEqual(['Error: The quota has been exceeded.']);
    });

    // A plain text is matched as a substring. The parse failure gets a pattern because JavaScript
    // engines word that error differently.
    it.each([
        [
            'a failed read',
            () =>
                vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
                    throw new Error('The storage is not available');
                }),
            'Error: The storage is not available'
        ],
        [
            'a stored text that is not JSON',
            () => localStorage.setItem('@userData', '{id: 7'),
            /^Error: .*JSON/
        ]
    ])('shows %s in an alert and gives undefined', async (_case, arrange, text) => {
        arrange();

        expect(await getItem('@userData')).toBeUndefined();
        expect(alertRecorder.texts).toEqual([expect.stringMatching(text)]);
    });

    it('shows a value it cannot write as JSON in an alert', async () => {
        const cyclic: Record<string, unknown> = {};

        cyclic.self = cyclic;
        // `JSON.stringify` throws before the store is called, which is why nothing is found under
        // the key afterwards.
        await setItem('@userData', cyclic);

        expect(alertRecorder.texts).toEqual([expect.stringMatching(/^Error: .*circular/i)]);
        expect(localStorage.getItem('@userData')).toBeNull();
    });
});

describe('the text of a failure', () => {
    const cyclic: Record<string, unknown> = {};

    cyclic.self = cyclic;

    // The last two rows reach the `String` fallbacks: undefined has no JSON text, and the cyclic
    // record makes `JSON.stringify` throw.
    it.each([
        ['an Error', new TypeError('Failed to fetch'), 'Failed to fetch'],
        ['an Error without a message', new TypeError(), 'TypeError'],
        ['a text', 'Wrong e-mail', 'Wrong e-mail'],
        ['a record', { code: 3, reason: 'locked' }, '{"code":3,"reason":"locked"}'],
        ['null', null, 'null'],
        ['false', false, 'false'],
        ['undefined', undefined, 'undefined'],
        ['a record that has no JSON', cyclic, '[object Object]']
    ])('is for %s: %s', (_case, error, text) => {
        expect(errorText(error)).toBe(text);
    });
});
