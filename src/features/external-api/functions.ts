import { VELKA_CONFERENCE_URL_KEY } from '../base/conference/constants';
import type { ConferenceState, VelkaConferenceLike } from '../base/conference/types';
import { toURLString } from '../base/util/uri';

/**
 * An error as the host app gets it: the empty text for none, a text as it is, and a record as
 * the standard error-to-text conversion makes it ("name: message", the name alone when the
 * message is empty, the message alone when the name is empty, "Error" for a missing name). A
 * conference's error has only a name, which is then its text.
 */
export function errorToText(error: unknown): string {
    if (error === undefined || error === null) {
        return '';
    }
    if (typeof error === 'object') {
        return Error.prototype.toString.call(error);
    }

    return String(error);
}

/** The room URL, as text, that `conference` was made for; nothing when it carries none. */
export function conferenceURL(conference: VelkaConferenceLike): string | undefined {
    return toURLString(conference[VELKA_CONFERENCE_URL_KEY]);
}

/**
 * Whether a conference of the slice other than one just left is still about the room URL `url`:
 * one being joined, waiting for a password, or current. The host is then not told that the
 * meeting was left, since for it the meeting goes on.
 */
export function isURLInUse(conferenceState: ConferenceState, url: string): boolean {
    return Object.values(conferenceState).some(
        value =>
            value !== null &&
            typeof value === 'object' &&
            VELKA_CONFERENCE_URL_KEY in value &&
            conferenceURL(value as VelkaConferenceLike) === url
    );
}
