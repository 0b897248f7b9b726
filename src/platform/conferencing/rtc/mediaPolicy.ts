/**
 * The media decisions of a conference, as plain functions of what the conference knows: which path
 * the media takes, whose video is received, in which quality, and who keeps the media room.
 */

/** Peer to peer (one connection per other participant) or through the forwarding server. */
export type MediaPath = 'p2p' | 'bridge';

export interface PathInput {
    /** Everyone in the room, this client included. */
    participants: number;
    /** The config's `p2p.enabled`: two participants talk peer to peer. */
    p2pEnabled: boolean;
    /** The forwarding server: not configured, usable, or gone during this meeting. */
    bridge: 'none' | 'available' | 'failed';
    /** The path in use now (none before the media starts). */
    current?: MediaPath;
}

/** Up to this many participants fall back to the full mesh when the forwarding server is gone. */
export const MESH_FALLBACK_LIMIT = 4;

/**
 * The path the media should take now: `wait` means stay on the current path for now (a room down
 * to two goes back to peer to peer only after the config's delay), `fail` that no path is left.
 */
export function choosePath({
    participants,
    p2pEnabled,
    bridge,
    current
}: PathInput): MediaPath | 'back-to-p2p-later' | 'fail' {
    if (bridge === 'none') {
        return 'p2p';
    }
    if (bridge === 'failed') {
        return participants <= MESH_FALLBACK_LIMIT ? 'p2p' : 'fail';
    }
    if (participants >= 3 || !p2pEnabled) {
        return 'bridge';
    }

    return current === 'bridge' ? 'back-to-p2p-later' : 'p2p';
}

export interface LastNInput {
    /** How many remote videos are wanted (-1: all, 0: none). */
    lastN: number;
    /** The remote participants whose video could be received. */
    candidates: string[];
    pinned?: string | null;
    /** Dominant speakers, the most recent first. */
    speakers: string[];
    /** Joiners, the most recent first. */
    joiners: string[];
}

/**
 * Whose video is received under last-N: the pinned participant first, then the most recent
 * dominant speakers, then the most recent joiners, then everyone else in the order given.
 */
export function chooseLastN({ lastN, candidates, pinned, speakers, joiners }: LastNInput): Set<string> {
    if (lastN < 0 || lastN >= candidates.length) {
        return new Set(candidates);
    }
    const present = new Set(candidates);
    const order = [...(pinned ? [pinned] : []), ...speakers, ...joiners, ...candidates];
    const chosen = new Set<string>();

    for (const id of order) {
        if (chosen.size >= lastN) {
            break;
        }
        if (present.has(id)) {
            chosen.add(id);
        }
    }

    return chosen;
}

/** The heights of the simulcast layers a camera captured at 720 lines sends (layer 0 the lowest). */
export const LAYER_HEIGHTS = [180, 360, 720] as const;

/** The largest layer not above `height` (the lowest when every layer is above it). */
export function chooseLayer(height: number): number {
    let layer = 0;

    LAYER_HEIGHTS.forEach((layerHeight, index) => {
        if (layerHeight <= height) {
            layer = index;
        }
    });

    return layer;
}

/**
 * How much a peer scales its camera down for a receiver that asks for at most `height` lines
 * (1: as captured).
 */
export function scaleFor(captureHeight: number, height: number): number {
    if (!captureHeight || height <= 0 || height >= captureHeight) {
        return 1;
    }

    return captureHeight / height;
}

/**
 * Who creates (and later destroys) the media room: a moderator, the one with the smallest id when
 * there are several; without a moderator, the participant with the smallest id. Everyone works
 * this out alike from the room's presence.
 */
export function chooseKeeper(members: { id: string; moderator: boolean }[]): string | undefined {
    const moderators = members.filter(member => member.moderator);
    const pool = moderators.length ? moderators : members;

    return pool.map(member => member.id).sort()[0];
}
