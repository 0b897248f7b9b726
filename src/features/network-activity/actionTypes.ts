/** A request was opened: `{ request, method, url }`. */
export const _ADD_NETWORK_REQUEST = Symbol('_ADD_NETWORK_REQUEST');

/** A request ended: `{ request }`. */
export const _REMOVE_NETWORK_REQUEST = Symbol('_REMOVE_NETWORK_REQUEST');

/** Tracking stopped: no request is in flight any more. */
export const _REMOVE_ALL_NETWORK_REQUESTS = Symbol('_REMOVE_ALL_NETWORK_REQUESTS');

/** The actions of this feature. */
export type NetworkActivityAction =
    | { type: typeof _ADD_NETWORK_REQUEST; request: object; method: string; url: string }
    | { type: typeof _REMOVE_NETWORK_REQUEST; request: object }
    | { type: typeof _REMOVE_ALL_NETWORK_REQUESTS };
