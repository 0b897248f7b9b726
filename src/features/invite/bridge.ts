import type { InviteModule } from '../../platform/native';
import { getAppProp } from '../app/functions';
import { translationInstance } from '../base/i18n';
import { getLogger } from '../base/logging/Logger';
import type { MiddlewareStore } from '../base/registries';
import { isRecord } from '../base/util';

import { invite } from './actions';
import {
    _readSlices,
    getInviteResultsForQuery,
    isAddPeopleEnabled,
    isDialOutEnabled,
    type InviteQueryOptions,
    type InviteResult
} from './functions';

const logger = getLogger('features/invite');

/** What the add-people screen's events carry, before it is checked. */
interface BridgeEvent {
    addPeopleControllerScope?: unknown;
    externalAPIScope?: unknown;
    [field: string]: unknown;
}

/**
 * Whether an event of the add-people screen is meant for this app: its scope is the one the app
 * was launched with (both absent counts as the same).
 */
function isForThisApp(store: MiddlewareStore, event: unknown): event is BridgeEvent {
    return isRecord(event) && event.externalAPIScope === getAppProp(store.getState(), 'externalAPIScope');
}

function stringOrNothing(value: unknown): string | undefined {
    return typeof value === 'string' && value ? value : undefined;
}

/**
 * Carries out an invitation of the add-people screen and answers it with the invitees whose
 * invitation failed; when the invitation fails as a whole, all of them failed. The screen always
 * hears back.
 */
export function _onInvite(store: MiddlewareStore, module: InviteModule, event: unknown): Promise<void> {
    if (!isForThisApp(store, event)) {
        return Promise.resolve();
    }
    const { addPeopleControllerScope, externalAPIScope, invitees } = event;

    return Promise.resolve()
        .then(() => store.dispatch(invite(invitees)))
        .catch(error => {
            logger.error('The invitation failed:', error);

            return Array.isArray(invitees) ? invitees : [];
        })
        .then(failed =>
            module.inviteSettled(externalAPIScope as string, addPeopleControllerScope as string, failed)
        )
        .catch(error => logger.error('The add-people screen could not be answered:', error));
}

/** The people-search options of the state at this moment. */
function queryOptions(store: MiddlewareStore): InviteQueryOptions {
    const state = store.getState();
    const { config, jwt } = _readSlices(state);
    const queryTypes = config.peopleSearchQueryTypes;

    return {
        addPeopleEnabled: isAddPeopleEnabled(state),
        dialOutAuthUrl: stringOrNothing(config.dialOutAuthUrl),
        dialOutEnabled: isDialOutEnabled(state),
        jwt: stringOrNothing(jwt.jwt),
        peopleSearchQueryTypes: Array.isArray(queryTypes) ? queryTypes.map(String) : undefined,
        peopleSearchUrl: stringOrNothing(config.peopleSearchUrl)
    };
}

/** The entries as the add-people screen shows them: telephone entries titled, the disallowed dropped. */
function forTheScreen(results: InviteResult[]): InviteResult[] {
    return results
        .map(result =>
            result.type === 'phone'
                ? {
                      ...result,
                      title: translationInstance.t('addPeople.telephone', { number: result.number }),
                      ...(result.showCountryCodeReminder
                          ? { subtitle: translationInstance.t('addPeople.countryReminder') }
                          : {})
                  }
                : result
        )
        .filter(result => result.type !== 'phone' || result.allowed);
}

/**
 * Answers a people search of the add-people screen, with the state of this moment. Searches are
 * neither queued nor cancelled: each answer carries the query it answers, so the screen can tell
 * answers to overlapping queries apart. A search that fails answers with no entries.
 */
export function _onPerformQuery(store: MiddlewareStore, module: InviteModule, event: unknown): Promise<void> {
    if (!isForThisApp(store, event)) {
        return Promise.resolve();
    }
    const { addPeopleControllerScope, externalAPIScope, query } = event;

    return getInviteResultsForQuery(typeof query === 'string' ? query : '', queryOptions(store))
        .catch(error => {
            logger.warn('The people search failed:', error);

            return [];
        })
        .then(results =>
            module.receivedResults(
                externalAPIScope as string,
                addPeopleControllerScope as string,
                query,
                forTheScreen(results)
            )
        )
        .catch(error => logger.error('The add-people screen could not be answered:', error));
}
