/** Host names of conference servers to remember: `{ knownDomains }`, a list. */
export const ADD_KNOWN_DOMAINS = Symbol('ADD_KNOWN_DOMAINS');

/** The actions of this feature. */
export type KnownDomainsAction = { type: typeof ADD_KNOWN_DOMAINS; knownDomains: string[] };
