/*
 * Checks, on hand-built states, when the other participants' small videos should show.
 */
import { describe, expect, it } from 'vitest';

import { stateOf } from '../../test/store';
import type { ParticipantRecord } from '../base/participants';

import { shouldRemoteVideosBeVisible } from './functions';

const local: ParticipantRecord = { id: 'me', local: true };
const remote = (id: string): ParticipantRecord => ({ id });

/**
 * The defaults describe a meeting where nothing but the number of participants can bring the
 * videos up, so each case names only what it changes.
 */
function state(
    participants: ParticipantRecord[],
    { hovered = false, toolbox = false, disable1On1Mode = false } = {}
) {
    return stateOf({
        'features/base/participants': participants,
        'features/base/config': { disable1On1Mode },
        'features/filmstrip': { enabled: true, visible: true, hovered },
        'features/toolbox': { enabled: true, visible: toolbox }
    });
}

describe('shouldRemoteVideosBeVisible', () => {
    // With two people only the user's own pin counts: when `a` is pinned, the pinned record has no
    // `local` and the answer is false. With one person the count fails before the toolbox is
    // looked at, yet turning one-to-one mode off still gives true.
    it.each([
        ['one participant', state([local]), false],
        ['one participant, one-to-one mode off', state([local], { disable1On1Mode: true }), true],
        ['two', state([local, remote('a')]), false],
        ['two, the toolbox wanted', state([local, remote('a')], { toolbox: true }), true],
        ['two, the strip hovered', state([local, remote('a')], { hovered: true }), true],
        ['two, the user pinned', state([{ ...local, pinned: true }, remote('a')]), true],
        ['two, the other pinned', state([local, { ...remote('a'), pinned: true }]), false],
        ['one, the toolbox wanted', state([local], { toolbox: true }), false],
        ['three', state([local, remote('a'), remote('b')]), true]
    ])('%s: %s', (_case, given, expected) => {
        expect(shouldRemoteVideosBeVisible(given)).toBe(expected);
    });
});
