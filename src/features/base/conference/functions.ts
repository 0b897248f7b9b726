import { getLogger } from '../logging/Logger';
import { getLocalParticipant } from '../participants/functions';
import { toState, type AppState, type Stateful } from '../registries';
import { callAsPromise } from '../util';

import { AVATAR_ID_COMMAND, AVATAR_URL_COMMAND, EMAIL_COMMAND } from './constants';
import type { ConferenceState, VelkaConferenceLike } from './types';

const logger = getLogger('features/base/conference');

/** Whether the meeting receives and sends no video. */
export function isAudioOnly(stateful: Stateful): boolean {
    return Boolean(toState(stateful)['features/base/conference']?.audioOnly);
}

/** Whether `room` can name a conference: a text that is not only blanks and holds no control character. */
export function isRoomValid(room: unknown): room is string {
    // Every place a room name goes encodes it (the room URL's path, "?room=", the room's address),
    // so any text that is not blank and holds no control character is a usable name.
    // eslint-disable-next-line no-control-regex
    return typeof room === 'string' && room.trim() !== '' && !/[\u0000-\u001f\u007f]/.test(room);
}

/**
 * The conference the meeting is about now: the one being joined, else the one waiting for a
 * password, else the joined one. While one conference is still being left and the next is being
 * joined already, it is the next one: what the meeting holds (the local id, the lock) is that one's.
 */
export function getMeetingConference(state: ConferenceState): VelkaConferenceLike | undefined {
    return state.joining || state.passwordRequired || state.conference;
}

/** Whether `value` is an http or https URL. */
export function isHttpURL(value: unknown): value is string {
    if (typeof value !== 'string') {
        return false;
    }
    try {
        const { protocol } = new URL(value);

        return protocol === 'http:' || protocol === 'https:';
    } catch {
        return false;
    }
}

// Runs `operation` for each track; a failure is reported, and the promise always fulfils.
function forEachTrack(
    tracks: unknown[],
    operation: (track: unknown) => unknown,
    failure: string
): Promise<void> {
    return Promise.all(
        tracks.map(track =>
            callAsPromise(() => operation(track)).catch(error => logger.error(failure, error))
        )
    ).then(() => undefined);
}

/** Adds the local tracks to the conference; a track it refuses is reported, never rejected. */
export function _addLocalTracksToConference(
    conference: VelkaConferenceLike,
    tracks: unknown[]
): Promise<void> {
    return forEachTrack(
        tracks,
        track => conference.addTrack(track),
        'Failed to add a local track to the conference'
    );
}

/** Removes the local tracks from the conference; a failure is reported, never rejected. */
export function _removeLocalTracksFromConference(
    conference: VelkaConferenceLike,
    tracks: unknown[]
): Promise<void> {
    return forEachTrack(
        tracks,
        track => conference.removeTrack(track),
        'Failed to remove a local track from the conference'
    );
}

/** Reports an error of a participant operation of the library. */
export function _handleParticipantError(error: unknown): void {
    logger.warn('The participant operation failed:', error instanceof Error ? error.message : error);
}

/**
 * Tells the conference, before the join, who the local participant is: display name, avatar and
 * e-mail, the last three as the commands the other participants listen for.
 */
export function sendLocalParticipant(state: AppState, conference: VelkaConferenceLike): void {
    const participant = getLocalParticipant(state);

    if (!participant) {
        return;
    }
    const { avatarID, avatarURL, email, name } = participant;
    const commands: [string, string | undefined][] = [
        [AVATAR_ID_COMMAND, avatarID],
        [AVATAR_URL_COMMAND, avatarURL],
        [EMAIL_COMMAND, email]
    ];

    for (const [command, value] of commands) {
        if (value) {
            conference.sendCommand(command, { value });
        }
    }
    if (name) {
        conference.setDisplayName(String(name));
    }
}
