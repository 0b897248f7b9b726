/*
 * Checks the media policy functions with tables of cases. A row holds a title, the input and the
 * expected result, and one shared body per table makes the call and compares. The only data rows
 * share is the last-N candidate list, so a new rule is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';

import { chooseKeeper, chooseLastN, chooseLayer, choosePath, scaleFor, type PathInput } from './mediaPolicy';

describe('the media path', () => {
    // The same head count can give different answers, depending on `current` and `bridge`. Two
    // participants get 'p2p' at once when no path is set, but 'back-to-p2p-later' when they are on
    // the bridge. With the bridge 'failed', four still fall back to the mesh and five get 'fail',
    // while with 'none' even nine stay on the mesh.
    it.each<[string, PathInput, ReturnType<typeof choosePath>]>([
        ['alone, peer to peer allowed', { participants: 1, p2pEnabled: true, bridge: 'available' }, 'p2p'],
        ['two', { participants: 2, p2pEnabled: true, bridge: 'available' }, 'p2p'],
        ['three', { participants: 3, p2pEnabled: true, bridge: 'available', current: 'p2p' }, 'bridge'],
        ['thirty', { participants: 30, p2pEnabled: true, bridge: 'available' }, 'bridge'],
        ['two without peer to peer', { participants: 2, p2pEnabled: false, bridge: 'available' }, 'bridge'],
        [
            'down to two from the bridge: later',
            { participants: 2, p2pEnabled: true, bridge: 'available', current: 'bridge' },
            'back-to-p2p-later'
        ],
        [
            'no forwarding server: the mesh at any size',
            { participants: 9, p2pEnabled: true, bridge: 'none' },
            'p2p'
        ],
        [
            'the forwarding server gone, four left: the mesh',
            { participants: 4, p2pEnabled: true, bridge: 'failed', current: 'bridge' },
            'p2p'
        ],
        [
            'the forwarding server gone, five left: no path',
            { participants: 5, p2pEnabled: true, bridge: 'failed', current: 'bridge' },
            'fail'
        ]
    ])('%s', (_, input, path) => {
        expect(choosePath(input)).toBe(path);
    });
});

describe('last-N', () => {
    const candidates = ['a', 'b', 'c', 'd'];

    // `speakers` and `joiners` run newest first, the order in which ReceiveControl keeps them. Ids
    // that aren't candidates use up no place: with lastN 1, 'x' and 'y' are passed over and 'c' is
    // chosen.
    it.each<[string, Partial<Parameters<typeof chooseLastN>[0]>, string[]]>([
        ['-1: everyone', { lastN: -1 }, ['a', 'b', 'c', 'd']],
        ['0: no one', { lastN: 0, pinned: 'a', speakers: ['b'] }, []],
        ['more than there are: everyone', { lastN: 9 }, ['a', 'b', 'c', 'd']],
        ['the pinned one first', { lastN: 1, pinned: 'c', speakers: ['b'], joiners: ['d'] }, ['c']],
        [
            'then the latest speakers',
            { lastN: 2, pinned: 'c', speakers: ['b', 'a'], joiners: ['d'] },
            ['c', 'b']
        ],
        ['then the latest joiners', { lastN: 2, speakers: ['b'], joiners: ['d', 'c'] }, ['b', 'd']],
        ['a pinned one counts once', { lastN: 2, pinned: 'b', speakers: ['b'], joiners: ['d'] }, ['b', 'd']],
        ['someone gone is skipped', { lastN: 1, pinned: 'x', speakers: ['y', 'c'] }, ['c']],
        ['without any history, in the order given', { lastN: 2 }, ['a', 'b']]
    ])('%s', (_, input, expected) => {
        // The row is spread last so that its values replace these defaults.
        const chosen = chooseLastN({ lastN: 0, candidates, speakers: [], joiners: [], ...input });

        // A Set iterates in insertion order, so this checks the order of choice as well as the
        // members.
        expect([...chosen]).toEqual(expected);
    });
});

describe('the receive quality', () => {
    // 720 and 719 fix the exact edge between layers 2 and 1.
    it.each([
        [1080, 2],
        [720, 2],
        [719, 1],
        [360, 1],
        [180, 0],
        [90, 0],
        [0, 0]
    ])('at most %i lines: layer %i', (height, layer) => {
        expect(chooseLayer(height)).toBe(layer);
    });

    // The scale is capture divided by requested height, 720 / 180 = 4, but not below 1: 360 asked
    // for 720 stays at 1 instead of being enlarged. A zero on either side also gives 1.
    it.each([
        [720, 1080, 1],
        [720, 180, 4],
        [720, 360, 2],
        [360, 720, 1],
        [0, 180, 1],
        [720, 0, 1]
    ])('a peer capturing %i lines, asked for %i, scales by %f', (capture, height, scale) => {
        expect(scaleFor(capture, height)).toBe(scale);
    });
});

describe('the keeper of the media room', () => {
    // Moderator rank outweighs id order, so 'c' wins over 'b'. The smaller id comes second in the
    // tie rows, so picking the first member would fail.
    it.each<[string, { id: string; moderator: boolean }[], string | undefined]>([
        [
            'the moderator',
            [
                { id: 'b', moderator: false },
                { id: 'c', moderator: true }
            ],
            'c'
        ],
        [
            'of two moderators the smaller id',
            [
                { id: 'd', moderator: true },
                { id: 'c', moderator: true }
            ],
            'c'
        ],
        [
            'without a moderator the smallest id',
            [
                { id: 'd', moderator: false },
                { id: 'a', moderator: false }
            ],
            'a'
        ],
        ['no one', [], undefined]
    ])('%s', (_, members, keeper) => {
        expect(chooseKeeper(members)).toBe(keeper);
    });
});
