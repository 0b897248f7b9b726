import { getAppProp } from '../app/functions';
import type { ConferenceState } from '../base/conference/types';
import type { ServerConfig } from '../base/config';
import type { ConnectionState } from '../base/connection/types';
import type { JwtState } from '../base/jwt';
import { getLogger } from '../base/logging/Logger';
import { isLocalParticipantModerator } from '../base/participants/functions';
import { toState, type Stateful } from '../base/registries';
import { doGetJSON, HttpError, isRecord, readJSONReply } from '../base/util';

import { DEFAULT_PEOPLE_SEARCH_QUERY_TYPES } from './constants';

const logger = getLogger('features/invite');

/** One entry of a people search. Directory entries come as the service sends them. */
export interface InviteResult {
    /** "phone" marks a telephone entry; the directory names its own kinds ("user", "room", ...). */
    type?: string;
    [field: string]: unknown;
}

/** The telephone entry that a people search adds for a query that is a phone number. */
export interface PhoneInviteResult extends InviteResult {
    allowed: boolean;
    country?: unknown;
    type: 'phone';
    number: unknown;
    /** The query without its outer white space. */
    originalEntry: string;
    /** Whether the query did not start with a country code. */
    showCountryCodeReminder: boolean;
}

export interface InviteQueryOptions {
    addPeopleEnabled?: boolean;
    dialOutAuthUrl?: string;
    dialOutEnabled?: boolean;
    jwt?: string;
    peopleSearchQueryTypes?: readonly string[];
    peopleSearchUrl?: string;
}

/** The slices of other features that inviting reads, as their owners type them. */
export function _readSlices(stateful: Stateful) {
    const state = toState(stateful);

    const conference: ConferenceState = state['features/base/conference'] ?? {};
    const config: ServerConfig = state['features/base/config'] ?? {};
    const connection: ConnectionState = state['features/base/connection'] ?? {};
    const jwt: Partial<JwtState> = state['features/base/jwt'] ?? {};

    return { conference, config, connection, jwt };
}

/** A launch flag that is on unless the launch properties turn it off. */
function isLaunchFlagOn(stateful: Stateful, name: string): boolean {
    const value = getAppProp(stateful, name);

    return value === undefined || Boolean(value);
}

/** Whether this user may add people to the meeting: never a guest, else unless launched without. */
export function isAddPeopleEnabled(stateful: Stateful): boolean {
    const state = toState(stateful);

    return !_readSlices(state).jwt.isGuest && isLaunchFlagOn(state, 'addPeopleEnabled');
}

/**
 * Whether this user may call phone numbers into the meeting: a moderator of a conference that
 * supports phone calls, unless launched without.
 */
export function isDialOutEnabled(stateful: Stateful): boolean {
    const state = toState(stateful);
    const { conference } = _readSlices(state).conference;

    return (
        isLocalParticipantModerator(state) &&
        Boolean(conference?.isSIPCallingSupported?.()) &&
        isLaunchFlagOn(state, 'dialOutEnabled')
    );
}

/** The digits 0 to 9 of `text`, in order. */
export function getDigitsOnly(text = ''): string {
    return text.replace(/[^0-9]/g, '');
}

/** A query parameter of the token, or nothing without a token (never the text "undefined"). */
function tokenParam(separator: '?' | '&', name: string, jwt?: string): string {
    return jwt ? `${separator}${name}=${encodeURIComponent(jwt)}` : '';
}

/**
 * Searches the people directory: resolves with its reply parsed, fails with the parsed body of a
 * reply that is not a success (or with the error, when there is no such body). Every failure is
 * logged; the URL is not, since it carries the token.
 */
export async function searchDirectory(
    serviceUrl: string,
    jwt: string | undefined,
    text: string,
    queryTypes: readonly string[] = DEFAULT_PEOPLE_SEARCH_QUERY_TYPES
): Promise<unknown> {
    const url =
        `${serviceUrl}?query=${encodeURIComponent(text)}` +
        `&queryTypes=${encodeURIComponent(JSON.stringify(queryTypes))}${tokenParam('&', 'jwt', jwt)}`;

    try {
        return await doGetJSON(url);
    } catch (error) {
        logger.error('Error searching directory:', error);
        throw error instanceof HttpError && error.body !== undefined ? error.body : error;
    }
}

/** The reply of a phone-number check, as far as it is read. */
export interface DialNumberCheck {
    allow?: unknown;
    country?: unknown;
    phone?: unknown;
}

/**
 * Asks whether `number` (digits) may be called. Without an authorisation service every number may,
 * as "+" and its digits.
 */
export async function checkDialNumber(number: string, dialOutAuthUrl?: string): Promise<DialNumberCheck> {
    if (!dialOutAuthUrl) {
        return { allow: true, phone: `+${number}` };
    }
    const reply = await doGetJSON(`${dialOutAuthUrl}?phone=${encodeURIComponent(number)}`);

    return isRecord(reply) ? reply : {};
}

/** Whether a query reads as a phone number: digits, "+", "(", ")", "-" and blanks, with a digit. */
function isPhoneNumber(text: string): boolean {
    return /^[0-9+()\-\s]+$/.test(text) && /[0-9]/.test(text);
}

/**
 * The entries of a people search for `query`: the directory's (when adding people is on), then,
 * when dialling out is on and the query is a phone number that the check answers, one telephone
 * entry, unless the directory already gave one. The directory search and the number check run
 * together; when either fails, the whole search fails.
 */
export async function getInviteResultsForQuery(
    query: string,
    options: InviteQueryOptions
): Promise<InviteResult[]> {
    const text = query.trim();
    const hasCountryCode = text.startsWith('+');
    const directory =
        options.addPeopleEnabled && text && options.peopleSearchUrl
            ? searchDirectory(
                  options.peopleSearchUrl,
                  options.jwt,
                  text,
                  options.peopleSearchQueryTypes ?? DEFAULT_PEOPLE_SEARCH_QUERY_TYPES
              )
            : Promise.resolve([]);
    let phoneCheck: Promise<DialNumberCheck> = Promise.resolve({});

    if (options.dialOutEnabled && isPhoneNumber(text)) {
        const withCountry = hasCountryCode || text.startsWith('1') ? text : `1${text}`;

        phoneCheck = checkDialNumber(getDigitsOnly(withCountry), options.dialOutAuthUrl);
    }
    const [found, check] = await Promise.all([directory, phoneCheck]);
    // A reply that is not a list holds no entries.
    const results: InviteResult[] = Array.isArray(found) ? found.filter(isRecord) : [];

    if (!results.some(result => result.type === 'phone') && typeof check.allow === 'boolean') {
        const phone: PhoneInviteResult = {
            allowed: check.allow,
            country: check.country,
            type: 'phone',
            number: check.phone,
            originalEntry: text,
            showCountryCodeReminder: !hasCountryCode
        };

        results.push(phone);
    }

    return results;
}

/** How many invitees there are of each `type`. */
export function getInviteTypeCounts(invitees: readonly InviteResult[] = []): Record<string, number> {
    const counts: Record<string, number> = {};

    for (const invitee of invitees) {
        if (isRecord(invitee)) {
            const type = String(invitee.type);

            counts[type] = (counts[type] ?? 0) + 1;
        }
    }

    return counts;
}

/**
 * Sends invitations to the meeting at `meetingUrl` through the invitation service: one POST of
 * every invitee. Nothing is sent for no invitees. Resolves when the service answers with a success.
 */
export async function invitePeopleAndChatRooms(
    serviceUrl: string,
    meetingUrl: string,
    jwt: string | undefined,
    invitees: readonly InviteResult[] | undefined
): Promise<unknown> {
    if (!Array.isArray(invitees) || !invitees.length) {
        return undefined;
    }
    const response = await fetch(`${serviceUrl}${tokenParam('?', 'token', jwt)}`, {
        body: JSON.stringify({ invited: invitees, url: meetingUrl }),
        headers: { 'Content-Type': 'application/json' },
        method: 'POST'
    });

    return readJSONReply(response).catch(error => {
        // Only a failure status fails: a success is one whatever its body holds.
        if (error instanceof HttpError) {
            throw error;
        }

        return undefined;
    });
}

/** Asks the dial-in service for the id of the conference `room` on `mucHost`. */
export function getDialInConferenceID(baseUrl: string, room: string, mucHost: string): Promise<unknown> {
    return doGetJSON(`${baseUrl}?conference=${encodeURIComponent(room)}@${encodeURIComponent(mucHost)}`);
}

/** Asks the dial-in service for its phone numbers. */
export function getDialInNumbers(url: string): Promise<unknown> {
    return doGetJSON(url);
}
