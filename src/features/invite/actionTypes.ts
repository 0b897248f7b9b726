import type { EmitterSubscription } from '../../platform/native';

/** Ask the phone's host app to show its add-people screen. */
export const BEGIN_ADD_PEOPLE = Symbol('BEGIN_ADD_PEOPLE');

/** The subscriptions to the add-people screen's events, or none: `{ emitterSubscriptions }`. */
export const _SET_EMITTER_SUBSCRIPTIONS = Symbol('_SET_EMITTER_SUBSCRIPTIONS');

/** The meeting's dial-in numbers could not be had: `{ error }`. */
export const UPDATE_DIAL_IN_NUMBERS_FAILED = Symbol('UPDATE_DIAL_IN_NUMBERS_FAILED');

/**
 * The meeting's dial-in numbers and conference id:
 * `{ conferenceID, dialInNumbers: { defaultCountry, numbers, numbersEnabled } }`.
 */
export const UPDATE_DIAL_IN_NUMBERS_SUCCESS = Symbol('UPDATE_DIAL_IN_NUMBERS_SUCCESS');

/** The dial-in numbers as the slice keeps them. */
export interface DialInNumbers {
    defaultCountry?: string;
    numbers: unknown;
    numbersEnabled: boolean;
}

/** The actions of this feature. */
export type InviteAction =
    | { type: typeof BEGIN_ADD_PEOPLE }
    | { type: typeof _SET_EMITTER_SUBSCRIPTIONS; emitterSubscriptions?: EmitterSubscription[] }
    | { type: typeof UPDATE_DIAL_IN_NUMBERS_FAILED; error: unknown }
    | {
          type: typeof UPDATE_DIAL_IN_NUMBERS_SUCCESS;
          conferenceID: string | number;
          dialInNumbers: DialInNumbers;
      };
