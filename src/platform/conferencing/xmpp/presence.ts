import { cleanText } from '../../text';
import { NS_CONFERENCE, NS_MUC, NS_NICK, type MediaType, type VideoType } from '../constants';
import type { CommandValues, MediaState } from '../VelkaParticipant';

import { $pres, childrenNS } from './strophe';

/** One local track as this client's presence announces it. */
export interface MediaSource {
    type: MediaType;
    muted: boolean;
    videoType?: VideoType;
}

export interface StartMutedPolicy {
    audio: boolean;
    video: boolean;
}

/**
 * The media room on the forwarding server that a participant is in (or made), with its PIN, and
 * the id of its own feed there. Presence reaches only the room's occupants, so only they learn it.
 */
export interface BridgeAnnouncement {
    room: string;
    pin: string;
    feed?: string;
    /** Said by the one who keeps the room: its PIN is the current one. */
    keeper?: boolean;
}

/**
 * What this client says about itself in its presence: its display name, properties, commands and,
 * from a moderator, the start-muted policy. The setters tell whether anything changed, so that a
 * presence goes out only then. Every text is put in through `cleanText`: a character that XML
 * cannot carry would make the server end the session.
 */
export class LocalPresence {
    private _displayName?: string;
    private readonly _properties = new Map<string, string>();
    private readonly _commands = new Map<string, CommandValues>();
    /** Commands that go with the next presence only. */
    private readonly _onceCommands = new Set<string>();
    private _startMutedPolicy?: StartMutedPolicy;
    private _bridge?: BridgeAnnouncement;

    /** The media room this client is in, or none. */
    setBridge(bridge: BridgeAnnouncement | undefined): boolean {
        const same =
            bridge?.room === this._bridge?.room &&
            bridge?.pin === this._bridge?.pin &&
            bridge?.feed === this._bridge?.feed &&
            bridge?.keeper === this._bridge?.keeper;

        this._bridge = bridge && { ...bridge };

        return !same;
    }

    setDisplayName(name: string): boolean {
        const next = name ? String(name) : undefined;

        if (next === this._displayName) {
            return false;
        }
        this._displayName = next;

        return true;
    }

    setProperty(name: string, value: unknown): boolean {
        const text = String(value);

        if (this._properties.get(name) === text) {
            return false;
        }
        this._properties.set(name, text);

        return true;
    }

    getProperty(name: string): string | undefined {
        return this._properties.get(name);
    }

    /** A command in every presence from now on, or (`once`) in the next one only. */
    setCommand(name: string, values: CommandValues, once = false): void {
        this._commands.set(name, { value: values?.value, attributes: values?.attributes });
        if (once) {
            this._onceCommands.add(name);
        } else {
            this._onceCommands.delete(name);
        }
    }

    removeCommand(name: string): boolean {
        this._onceCommands.delete(name);

        return this._commands.delete(name);
    }

    /** A presence went out: the commands given for one presence only are dropped. */
    dropOnceCommands(): void {
        for (const name of this._onceCommands) {
            this._commands.delete(name);
        }
        this._onceCommands.clear();
    }

    setStartMutedPolicy(policy: { audio?: boolean; video?: boolean }): StartMutedPolicy {
        this._startMutedPolicy = { audio: Boolean(policy?.audio), video: Boolean(policy?.video) };

        return { ...this._startMutedPolicy };
    }

    getStartMutedPolicy(): StartMutedPolicy {
        return { audio: false, video: false, ...this._startMutedPolicy };
    }

    /**
     * This client's presence to `to` (its occupant address): with `join`, the one that enters the
     * room (with its password, if any); the start-muted policy only from a `moderator`.
     */
    stanza(
        to: string,
        {
            join,
            sources,
            moderator
        }: { join?: { password?: string }; sources: MediaSource[]; moderator: boolean }
    ): ReturnType<typeof $pres> {
        const pres = $pres({ to });

        if (join) {
            pres.c('x', { xmlns: NS_MUC });
            if (join.password) {
                pres.c('password').t(cleanText(join.password)).up();
            }
            pres.up();
        }
        const nick = this._displayName && cleanText(this._displayName);

        if (nick) {
            pres.c('nick', { xmlns: NS_NICK }).t(nick).up();
        }
        pres.c('media', { xmlns: NS_CONFERENCE });
        for (const source of sources) {
            pres.c('source', {
                type: source.type,
                muted: String(source.muted),
                ...(source.videoType ? { videoType: source.videoType } : {})
            }).up();
        }
        pres.up();
        for (const [name, value] of this._properties) {
            pres.c('property', { xmlns: NS_CONFERENCE, name: cleanText(name), value: cleanText(value) }).up();
        }
        for (const [name, values] of this._commands) {
            pres.c('command', { xmlns: NS_CONFERENCE, name: cleanText(name) });
            if (values.value !== undefined) {
                pres.c('value')
                    .t(cleanText(String(values.value)))
                    .up();
            }
            for (const [key, value] of Object.entries(values.attributes ?? {})) {
                pres.c('attribute', { name: cleanText(key), value: cleanText(String(value)) }).up();
            }
            pres.up();
        }
        if (this._bridge) {
            pres.c('bridge', {
                xmlns: NS_CONFERENCE,
                room: cleanText(this._bridge.room),
                pin: cleanText(this._bridge.pin),
                ...(this._bridge.feed ? { feed: cleanText(this._bridge.feed) } : {}),
                ...(this._bridge.keeper ? { keeper: 'true' } : {})
            }).up();
        }
        if (this._startMutedPolicy && moderator) {
            pres.c('startmuted', {
                xmlns: NS_CONFERENCE,
                audio: String(this._startMutedPolicy.audio),
                video: String(this._startMutedPolicy.video)
            }).up();
        }

        return pres;
    }
}

/** What another participant's presence says about it, beside its role. */
export interface OccupantPresence {
    displayName?: string;
    media: Map<MediaType, MediaState>;
    properties: Map<string, string>;
    /** Each command with its values, and a fingerprint that changes whenever they do. */
    commands: Map<string, { values: CommandValues; fingerprint: string }>;
    /** Set in a moderator's presence: whether later joiners start muted. */
    startMuted?: StartMutedPolicy;
    bridge?: BridgeAnnouncement;
}

/**
 * Whether `feed` is a feed id that the occupant `id` can own: its id, a dash and eight hex digits,
 * as this library makes them. No other occupant's id leads to the same feed, so no presence can
 * claim the feed of someone else.
 */
export function isOwnFeed(id: string, feed: string): boolean {
    return feed.startsWith(`${id}-`) && /^[0-9a-f]{8}$/.test(feed.slice(id.length + 1));
}

/**
 * Reads this library's extensions from the presence of the occupant `id` of the room `roomjid`. A
 * media room that is not one of this room's (named after its address) is left out, and so is a
 * feed that is not the occupant's own: otherwise one occupant could lead the others into another
 * room's media room, have someone else's media shown as its own, or have their feed put out as it
 * leaves.
 */
export function readOccupantPresence(pres: Element, id: string, roomjid: string): OccupantPresence {
    const policy = childrenNS(pres, NS_CONFERENCE, 'startmuted')[0];
    const bridge = childrenNS(pres, NS_CONFERENCE, 'bridge')[0];
    const room = bridge?.getAttribute('room');
    const pin = bridge?.getAttribute('pin');
    const feed = bridge?.getAttribute('feed');

    return {
        displayName: childrenNS(pres, NS_NICK, 'nick')[0]?.textContent ?? undefined,
        media: readMedia(pres),
        properties: readProperties(pres),
        commands: readCommands(pres),
        startMuted: policy
            ? {
                  audio: policy.getAttribute('audio') === 'true',
                  video: policy.getAttribute('video') === 'true'
              }
            : undefined,
        bridge:
            room?.startsWith(`${roomjid}/`) && room.length > roomjid.length + 1 && pin
                ? {
                      room,
                      pin,
                      feed: feed && isOwnFeed(id, feed) ? feed : undefined,
                      keeper: bridge?.getAttribute('keeper') === 'true'
                  }
                : undefined
    };
}

function readMedia(pres: Element): Map<MediaType, MediaState> {
    const media = new Map<MediaType, MediaState>();

    for (const source of childrenNS(
        childrenNS(pres, NS_CONFERENCE, 'media')[0] ?? pres,
        NS_CONFERENCE,
        'source'
    )) {
        const type = source.getAttribute('type');

        if (type === 'audio' || type === 'video') {
            const videoType = source.getAttribute('videoType');

            media.set(type, {
                muted: source.getAttribute('muted') === 'true',
                videoType: videoType === 'desktop' || videoType === 'camera' ? videoType : undefined
            });
        }
    }

    return media;
}

function readProperties(pres: Element): Map<string, string> {
    const properties = new Map<string, string>();

    for (const property of childrenNS(pres, NS_CONFERENCE, 'property')) {
        const name = property.getAttribute('name');

        if (name) {
            properties.set(name, property.getAttribute('value') ?? '');
        }
    }

    return properties;
}

function readCommands(pres: Element): OccupantPresence['commands'] {
    const commands: OccupantPresence['commands'] = new Map();

    for (const command of childrenNS(pres, NS_CONFERENCE, 'command')) {
        const name = command.getAttribute('name');

        if (!name) {
            continue;
        }
        const valueElement = command.getElementsByTagName('value')[0];
        const attributes: Record<string, string> = {};

        for (const attribute of [...command.getElementsByTagName('attribute')]) {
            const key = attribute.getAttribute('name');

            if (key) {
                attributes[key] = attribute.getAttribute('value') ?? '';
            }
        }
        const values: CommandValues = {
            value: valueElement ? (valueElement.textContent ?? '') : undefined,
            attributes,
            children: []
        };

        commands.set(name, { values, fingerprint: JSON.stringify([values.value, attributes]) });
    }

    return commands;
}
