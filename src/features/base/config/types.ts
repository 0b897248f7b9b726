/**
 * A conference server's config, read from its "config.js" as data (or from the cached copy), with
 * the overrides a room URL may carry. Its fields are whatever the server says: those the app reads
 * are named here with the types the server gives them; the rest pass through to the library.
 */
export interface ServerConfig {
    /** Older layout: copied into `p2p` and dropped, see `translateConfig`. */
    backToP2PDelay?: unknown;
    enableP2P?: unknown;
    p2pStunServers?: unknown;

    analytics?: { disabled?: boolean };
    analyticsScriptUrls?: string[];
    bosh?: string;
    /** The number of remote videos to receive (-1: all). */
    channelLastN?: number;
    constraints?: unknown;
    deploymentInfo?: Record<string, unknown>;
    desktopSharingFrameRate?: unknown;
    /** Two participants see each other on the large video only, with no filmstrip, unless this is set. */
    disable1On1Mode?: boolean;
    disableThirdPartyRequests?: boolean;
    /** Why the config of the room URL could not be had; the slice holds nothing else then. */
    error?: unknown;
    firefox_fake_device?: unknown;
    googleAnalyticsTrackingId?: string;
    hosts?: { domain?: string; muc?: string; anonymousdomain?: string; authdomain?: string };
    p2p?: Record<string, unknown>;
    resolution?: unknown;
    /** From this many participants on, everyone joins muted (and no join sounds play). */
    startAudioMuted?: number;
    testing?: { testMode?: boolean };
    [key: string]: unknown;
}
