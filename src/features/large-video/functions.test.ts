/*
 * Checks the large video's two pure decisions with tables: how big the avatar is for a given box,
 * and which participant is shown. The second builds a state from nothing but a participants list,
 * so no middleware or dispatch takes part.
 */
import { describe, expect, it } from 'vitest';

import { stateOf } from '../../test/store';
import type { ParticipantRecord } from '../base/participants';

import { chooseLargeVideoParticipant, largeVideoAvatarSize } from './functions';

describe('the large video’s avatar size', () => {
    // For 320 × 280 the smaller side is 280, below the limit of 300, so the avatar is 280 − 15 =
    // 265 without a label. An empty box goes through the same subtraction and gives −15, as
    // nothing clamps the result.
    it.each([
        [640, 360, 200, true],
        [320, 280, 265, false],
        // The smaller side rounds to an even number, halves up: 299 is 300, room enough.
        [1000, 299, 200, true],
        [298, 1000, 283, false],
        [300, 300, 200, true],
        [0, 0, -15, false]
    ])('%i × %i gives an avatar of %i, label %s', (width, height, avatarSize, useConnectivityInfoLabel) => {
        expect(largeVideoAvatarSize(width, height)).toEqual({ avatarSize, useConnectivityInfoLabel });
    });
});

describe('who is on the large video', () => {
    const local: ParticipantRecord = { id: 'me', local: true };
    const a: ParticipantRecord = { id: 'a' };
    const b: ParticipantRecord = { id: 'b' };

    // The array's order stands for the order of joining, which is why `b` wins when nobody is
    // pinned or speaking.
    it.each<[string, ParticipantRecord[], string | undefined]>([
        ['nobody', [], undefined],
        ['the user alone', [local], 'me'],
        ['the remote participant who joined last', [local, a, b], 'b'],
        ['the remote dominant speaker', [local, { ...a, dominantSpeaker: true }, b], 'a'],
        ['not the user as dominant speaker', [{ ...local, dominantSpeaker: true }, a, b], 'b'],
        [
            'the pinned participant first',
            [local, { ...a, pinned: true }, { ...b, dominantSpeaker: true }],
            'a'
        ],
        ['the user, pinned', [{ ...local, pinned: true }, a, b], 'me']
    ])('%s', (_case, participants, expected) => {
        expect(chooseLargeVideoParticipant(stateOf({ 'features/base/participants': participants }))?.id).toBe(
            expected
        );
    });
});
