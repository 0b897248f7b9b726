import { ADD_KNOWN_DOMAINS, type KnownDomainsAction } from './actionTypes';

/** Remembers one host name or a list of them. */
export function addKnownDomains(knownDomains: string | string[]) {
    return {
        type: ADD_KNOWN_DOMAINS,
        knownDomains: typeof knownDomains === 'string' ? [knownDomains] : knownDomains
    } satisfies KnownDomainsAction;
}
