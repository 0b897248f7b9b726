import type { EmitterSubscription } from '../../platform/native';
import type { VelkaConferenceLike } from '../base/conference/types';
import { getInviteURL } from '../base/connection/functions';
import { getLogger } from '../base/logging/Logger';
import type { AppDispatch, AppState, GetState } from '../base/registries';
import { isRecord } from '../base/util';

import {
    _SET_EMITTER_SUBSCRIPTIONS,
    BEGIN_ADD_PEOPLE,
    UPDATE_DIAL_IN_NUMBERS_FAILED,
    UPDATE_DIAL_IN_NUMBERS_SUCCESS,
    type DialInNumbers,
    type InviteAction
} from './actionTypes';
import {
    _readSlices,
    getDialInConferenceID,
    getDialInNumbers,
    invitePeopleAndChatRooms,
    type InviteResult
} from './functions';
import { getInviteServices } from './services';

const logger = getLogger('features/invite');

/** Asks the phone's host app to show its add-people screen. */
export function beginAddPeople() {
    return { type: BEGIN_ADD_PEOPLE } satisfies InviteAction;
}

/** Keeps the subscriptions to the add-people screen's events (none to drop them). */
export function _setEmitterSubscriptions(emitterSubscriptions?: EmitterSubscription[]) {
    return { type: _SET_EMITTER_SUBSCRIPTIONS, emitterSubscriptions } satisfies InviteAction;
}

/** The meeting link to invite to, or nothing while the app is at no meeting. */
function meetingLink(state: AppState): string | undefined {
    try {
        return getInviteURL(state);
    } catch {
        return undefined;
    }
}

/** Calls each phone invitee; resolves with those that could not be called. */
async function dialPhones(conference: VelkaConferenceLike | undefined, phones: InviteResult[]) {
    if (!conference?.isSIPCallingSupported?.() || typeof conference.dial !== 'function') {
        return phones;
    }
    const outcomes = await Promise.allSettled(phones.map(phone => conference.dial!(String(phone.number))));

    return phones.filter((_phone, index) => outcomes[index].status === 'rejected');
}

/** Invites the people and rooms in one request; resolves with those whose invitation failed. */
async function invitePeopleAndRooms(state: AppState, invitees: InviteResult[]) {
    if (!invitees.length) {
        return [];
    }
    const { inviteServiceUrl } = getInviteServices();
    const link = meetingLink(state);

    if (!inviteServiceUrl || !link) {
        logger.warn(inviteServiceUrl ? 'There is no meeting to invite to' : 'No invitation service is set');

        return invitees;
    }
    try {
        await invitePeopleAndChatRooms(inviteServiceUrl, link, _readSlices(state).jwt.jwt, invitees);

        return [];
    } catch (error) {
        logger.error('Failed to invite people and rooms:', error);

        return invitees;
    }
}

/**
 * Invites people, rooms and phone numbers to the meeting, and resolves with the invitees whose
 * invitation failed, in the order given:
 * 1. people ("user") and rooms ("room") go out in one request to the invitation service, with the
 *    token and the meeting link; without a service or a meeting, or when the request fails, they
 *    all fail;
 * 2. phone numbers are called only where the conference supports phone calls, each on its own; a
 *    call that fails fails that number;
 * 3. an invitee of any other kind cannot be invited, and fails.
 * Invitees that are not a list are no invitees.
 */
export function invite(invitees: unknown) {
    return async (_dispatch: AppDispatch, getState: GetState): Promise<unknown[]> => {
        if (!Array.isArray(invitees)) {
            return [];
        }
        const state = getState();
        const ofType = (...types: string[]) =>
            invitees.filter(
                (invitee): invitee is InviteResult =>
                    isRecord(invitee) && types.includes(invitee.type as string)
            );
        const [failedPeopleAndRooms, failedPhones] = await Promise.all([
            invitePeopleAndRooms(state, ofType('user', 'room')),
            dialPhones(_readSlices(state).conference.conference, ofType('phone'))
        ]);
        const invited = new Set<unknown>(ofType('user', 'room', 'phone'));
        const failed = new Set<unknown>([...failedPeopleAndRooms, ...failedPhones]);

        return invitees.filter(invitee => failed.has(invitee) || !invited.has(invitee));
    };
}

/** The dial-in numbers reply as the slice keeps it, or nothing when it is not a record. */
function readDialInNumbers(reply: unknown): DialInNumbers | undefined {
    if (!isRecord(reply)) {
        return undefined;
    }
    const { defaultCountry, numbers, numbersEnabled } = reply;

    return {
        defaultCountry: typeof defaultCountry === 'string' ? defaultCountry : undefined,
        numbers,
        numbersEnabled: typeof numbersEnabled === 'boolean' ? numbersEnabled : true
    };
}

/**
 * Asks the dial-in services for the meeting's phone numbers and for its conference id (by its room
 * and the MUC host), both at once, and gives UPDATE_DIAL_IN_NUMBERS_SUCCESS with both, or
 * UPDATE_DIAL_IN_NUMBERS_FAILED with why not: no services are set, the app is at no meeting, a
 * request failed, or a reply does not hold what is read of it.
 */
export function updateDialInNumbers() {
    return async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
        const { dialInConfCodeUrl, dialInNumbersUrl } = getInviteServices();
        const { conference, config, connection } = _readSlices(getState());
        const { room } = conference;
        const configHosts = config.hosts as { muc?: unknown } | undefined;
        const mucHost = connection.options?.hosts.muc ?? configHosts?.muc;

        try {
            if (!dialInConfCodeUrl || !dialInNumbersUrl) {
                throw new Error('No dial-in service is set');
            }
            if (!room || typeof mucHost !== 'string' || !mucHost) {
                throw new Error('There is no meeting to dial in to');
            }
            // The conference's name on the server is the room's in lower case.
            const [numbersReply, idReply] = await Promise.all([
                getDialInNumbers(dialInNumbersUrl),
                getDialInConferenceID(dialInConfCodeUrl, room.toLowerCase(), mucHost)
            ]);
            const dialInNumbers = readDialInNumbers(numbersReply);
            const id = isRecord(idReply) ? idReply.id : undefined;

            if (!dialInNumbers) {
                throw new Error('The dial-in numbers reply is not a record');
            }
            if (typeof id !== 'string' && typeof id !== 'number') {
                throw new Error(
                    isRecord(idReply) && typeof idReply.message === 'string'
                        ? idReply.message
                        : 'The dial-in service gave no conference id'
                );
            }
            dispatch({
                type: UPDATE_DIAL_IN_NUMBERS_SUCCESS,
                conferenceID: id,
                dialInNumbers
            } satisfies InviteAction);
        } catch (error) {
            dispatch({ type: UPDATE_DIAL_IN_NUMBERS_FAILED, error } satisfies InviteAction);
        }
    };
}
