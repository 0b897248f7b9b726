/** The prefix of the local-store keys under which each server's config is cached. */
export const _CONFIG_STORE_PREFIX = 'config.js';

/** Laid over every config that is set: what the phone needs whatever the server says. */
export const PHONE_DEFAULTS = Object.freeze({
    disableAudioLevels: true,
    p2p: Object.freeze({ disableH264: false, preferH264: true })
});

/** Older top-level keys of a config and their names inside its `p2p` record. */
export const P2P_KEY_MOVES: readonly (readonly [string, string])[] = [
    ['backToP2PDelay', 'backToP2PDelay'],
    ['enableP2P', 'enabled'],
    ['p2pStunServers', 'stunServers']
];

/**
 * The config keys that a room URL may set ("config.<key>=<JSON value>") and the type each value
 * must have. Only choices of the user's own media and view: keys that name servers, hosts or
 * scripts (`bosh`, `hosts`, `websocket`, `analyticsScriptUrls`, any service URL) never come from
 * a link, since a link must not send the app's traffic elsewhere or make it load code.
 */
export const URL_CONFIG_OVERRIDES: Readonly<Record<string, 'boolean' | 'number' | 'string'>> = {
    channelLastN: 'number',
    disable1On1Mode: 'boolean',
    disableSimulcast: 'boolean',
    requireDisplayName: 'boolean',
    resolution: 'number',
    startAudioMuted: 'number',
    startAudioOnly: 'boolean',
    startSilent: 'boolean',
    startVideoMuted: 'number',
    startWithAudioMuted: 'boolean',
    startWithVideoMuted: 'boolean'
};
