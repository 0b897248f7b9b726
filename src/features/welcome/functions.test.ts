/*
 * Runs the welcome feature's helpers on tables of inputs and expected results: capitalising a
 * text, comparing user names loosely and reading the launch property. Nothing is rendered: the
 * calls get plain values, and the state is a hand-made object with at most one slice. The last
 * column of each table is what the call must return.
 */
import { describe, expect, it } from 'vitest';

import type { AppState } from '../base/registries';

import { capitalizeFirstLetter, comparer, isWelcomePageAppEnabled } from './functions';

describe('capitalizeFirstLetter', () => {
    // Only the first code point may change, so "7th" and " mara" come back as they are: the digit
    // and the space have no upper case, and nothing looks further for a letter.
    it.each([
        ['mara', 'Mara'],
        ['Mara', 'Mara'],
        ['mARA okafor', 'MARA okafor'],
        ['', ''],
        ['é', 'É'],
        ['ñandú', 'Ñandú'],
        ['7th', '7th'],
        [' mara', ' mara'],
        // A letter outside the basic plane (two UTF-16 units) is upper-cased whole.
        ['\u{10428}x', '\u{10400}x']
    ])('makes %j into %j', (text, capitalised) => {
        expect(capitalizeFirstLetter(text)).toBe(capitalised);
    });
});

describe('comparer', () => {
    const list = [{ username: 'A' }, { username: 'B' }];

    // True means missing from the list. The number 7 is compared as "7", so it matches the text
    // "7" but not "07". Null and absent count as the same, while the empty text equals neither.
    it.each([
        ['a name in the list', list, { username: 'A' }, false],
        ['a name not in the list', list, { username: 'C' }, true],
        ['a name in another case', list, { username: 'a' }, true],
        ['the number 7 against the text 7', [{ username: '7' }], { username: 7 }, false],
        ['the text 7 against the number 7', [{ username: 7 }], { username: '7' }, false],
        ['the number 7 against the text 07', [{ username: '07' }], { username: 7 }, true],
        ['null against absent', [{}], { username: null }, false],
        ['absent against null', [{ username: null }], {}, false],
        ['null against a name', list, { username: null }, true],
        ['the empty text against absent', [{}], { username: '' }, true],
        ['anything against the empty list', [], { username: 'A' }, true]
    ])('finds %s missing or not', (_case, others, item, missing) => {
        expect(comparer(others)(item)).toBe(missing);
    });

    it('finds who joined and who left between two lists, in their order', () => {
        const before = [{ username: 'mara' }, { username: 'tomas' }, { username: 'ines' }];
        const after = [{ username: 'ines' }, { username: 'lukas' }, { username: 'mara' }];

        // The list given to `comparer` is the one searched, the filtered one supplies the result:
        // "tomas" is only in `before`, so he left. Swapping the two lists gives "lukas", who
        // joined.
        expect(before.filter(comparer(after))).toEqual([{ username: 'tomas' }]);
        expect(after.filter(comparer(before))).toEqual([{ username: 'lukas' }]);
    });
});

describe('isWelcomePageAppEnabled', () => {
    // The app's slice alone, as the function reads it.
    const stateOf = (props?: Record<string, unknown>) =>
        ({ 'features/app': props ? { app: { props } } : {} }) as unknown as AppState;

    it.each([
        ['set', { welcomePageEnabled: true }, true],
        ['false', { welcomePageEnabled: false }, false],
        ['absent', {}, false],
        ['given as a text', { welcomePageEnabled: 'yes' }, true],
        ['given as zero', { welcomePageEnabled: 0 }, false]
    ])('is the launch property as a boolean when it is %s', (_case, props, enabled) => {
        expect(isWelcomePageAppEnabled(stateOf(props))).toBe(enabled);
        // The getter form matters too, because the route's enter step passes `store.getState` and
        // not a state.
        expect(isWelcomePageAppEnabled(() => stateOf(props))).toBe(enabled);
    });

    it('is off while no app is mounted', () => {
        // Without props the slice is there but holds no `app`, which must read as off and not
        // throw.
        expect(isWelcomePageAppEnabled(stateOf())).toBe(false);
    });
});
