import { getParticipants, type ParticipantRecord } from '../base/participants';
import { toState, type Stateful } from '../base/registries';

import { AVATAR_SIZE } from './constants';
import type { LargeVideoState } from './reducer';

/** The slice "features/large-video". */
export function getLargeVideoState(stateful: Stateful): LargeVideoState {
    return toState(stateful)['features/large-video'];
}

/**
 * Who belongs on the large video: the pinned participant; else the remote dominant speaker; else
 * the remote participant who joined last (the slice keeps the order of joining); else the user.
 * None while nobody is in the meeting.
 */
export function chooseLargeVideoParticipant(stateful: Stateful): ParticipantRecord | undefined {
    const participants = getParticipants(stateful);
    const remote = participants.filter(participant => !participant.local);

    return (
        participants.find(participant => participant.pinned) ??
        remote.find(participant => participant.dominantSpeaker) ??
        remote.at(-1) ??
        participants.find(participant => participant.local)
    );
}

/**
 * The avatar's size and the connection label for a large video of `width` × `height`: with the
 * smaller side rounded to an even number (halves up) below 1.5 × 200, the avatar takes that side
 * less 15 and no label fits; otherwise the avatar is 200 and the label shows.
 */
export function largeVideoAvatarSize(
    width: number,
    height: number
): { avatarSize: number; useConnectivityInfoLabel: boolean } {
    const side = 2 * Math.round(Math.min(width, height) / 2);

    return side < 1.5 * AVATAR_SIZE
        ? { avatarSize: side - 15, useConnectivityInfoLabel: false }
        : { avatarSize: AVATAR_SIZE, useConnectivityInfoLabel: true };
}
