import type { Listener } from '../Listenable';
import { getLogger, LOGGER_IDS } from '../logger';
import type { VelkaRemoteTrack } from '../tracks/VelkaRemoteTrack';
import { VelkaParticipant, type CommandValues } from '../VelkaParticipant';

import type { OccupantPresence } from './presence';

const logger = getLogger(LOGGER_IDS.CHAT_ROOM);

export type CommandListener = (values: CommandValues, senderId: string, sender?: VelkaParticipant) => void;

/** What the others' presence tells the conference, in the order it learns it. */
export interface OccupantEvents {
    /** The remote tracks of a participant (its media side). */
    remoteTracksOf(participantId: string): VelkaRemoteTrack[];
    onOccupantJoined(participant: VelkaParticipant): void;
    onDisplayNameChanged(participantId: string, name: string | undefined): void;
    /** A participant's role changed; for this client's own id too. */
    onRoleChanged(participantId: string, role: string): void;
    /** A participant's presence gave the mute states and video types of its media. */
    onOccupantMedia(participant: VelkaParticipant): void;
    onPropertyChanged(participant: VelkaParticipant, name: string, previous?: string, value?: string): void;
    /** A participant is going: its media ends first, while it is still known. */
    onOccupantLeaving(participantId: string): void;
    /** A participant is gone. */
    onOccupantLeft(participant: VelkaParticipant): void;
}

/**
 * The other participants of the room, as their presence describes them: role, affiliation, display
 * name, media states, properties, and the commands they send, which this client's command
 * listeners hear when a command first comes and whenever it changes.
 */
export class RoomOccupants {
    private readonly _participants = new Map<string, VelkaParticipant>();
    private readonly _commandListeners = new Map<string, Set<CommandListener>>();

    constructor(private readonly _events: OccupantEvents) {}

    get(id: string): VelkaParticipant | undefined {
        return this._participants.get(id);
    }

    has(id: string): boolean {
        return this._participants.has(id);
    }

    get size(): number {
        return this._participants.size;
    }

    all(): VelkaParticipant[] {
        return [...this._participants.values()];
    }

    ids(): string[] {
        return [...this._participants.keys()];
    }

    /** A presence of the participant `id`: it joins with the first one, then changes. */
    update(id: string, role: string, affiliation: string, presence: OccupantPresence): void {
        let participant = this._participants.get(id);
        const isNew = !participant;

        if (!participant) {
            participant = new VelkaParticipant(id, () => this._events.remoteTracksOf(id), role, affiliation);
            this._participants.set(id, participant);
        }
        const previousName = participant._displayName;
        const previousRole = participant._role;

        participant._displayName = presence.displayName;
        participant._role = role;
        participant._affiliation = affiliation;
        participant._bridge = presence.bridge;
        participant._media.clear();
        presence.media.forEach((state, type) => participant._media.set(type, state));

        if (isNew) {
            this._events.onOccupantJoined(participant);
        } else {
            if (previousName !== presence.displayName) {
                this._events.onDisplayNameChanged(id, presence.displayName);
            }
            if (previousRole !== role) {
                this._events.onRoleChanged(id, role);
            }
        }
        this._events.onOccupantMedia(participant);
        this._updateProperties(participant, presence.properties);
        this._hearCommands(participant, presence.commands);
    }

    /** The participant `id` left (or is gone for this client): after its media, it goes. */
    remove(id: string): void {
        const participant = this._participants.get(id);

        if (!participant) {
            return;
        }
        this._events.onOccupantLeaving(id);
        this._participants.delete(id);
        this._events.onOccupantLeft(participant);
    }

    /**
     * This client is out of the room, so everyone else is gone for it: each one still known goes
     * as if it had left, so that every join has its leave whichever way the conference ends.
     */
    removeAll(): void {
        for (const id of this.ids()) {
            this.remove(id);
        }
    }

    addCommandListener(name: string, listener: CommandListener): void {
        let set = this._commandListeners.get(name);

        if (!set) {
            set = new Set();
            this._commandListeners.set(name, set);
        }
        set.add(listener);
    }

    removeCommandListener(name: string, listener: Listener): void {
        const set = this._commandListeners.get(name);

        if (set?.delete(listener as CommandListener) && !set.size) {
            this._commandListeners.delete(name);
        }
    }

    commandListenerCount(): number {
        let count = 0;

        this._commandListeners.forEach(set => (count += set.size));

        return count;
    }

    private _updateProperties(participant: VelkaParticipant, properties: Map<string, string>): void {
        for (const [name, value] of properties) {
            const previous = participant._properties.get(name);

            if (previous !== value) {
                participant._properties.set(name, value);
                this._events.onPropertyChanged(participant, name, previous, value);
            }
        }
        for (const [name, previous] of [...participant._properties]) {
            if (!properties.has(name)) {
                participant._properties.delete(name);
                this._events.onPropertyChanged(participant, name, previous, undefined);
            }
        }
    }

    // A command is heard when it first comes and whenever it changes, not with every presence.
    private _hearCommands(participant: VelkaParticipant, commands: OccupantPresence['commands']): void {
        for (const [name, { values, fingerprint }] of commands) {
            if (participant._commands.get(name) === fingerprint) {
                continue;
            }
            participant._commands.set(name, fingerprint);
            for (const listener of [...(this._commandListeners.get(name) ?? [])]) {
                try {
                    listener(values, participant.getId(), participant);
                } catch (error) {
                    logger.error(`A listener of the command "${name}" failed`, error);
                }
            }
        }
        for (const name of [...participant._commands.keys()]) {
            if (!commands.has(name)) {
                participant._commands.delete(name);
            }
        }
    }
}
