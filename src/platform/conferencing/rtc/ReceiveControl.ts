import { chooseLastN, chooseLayer } from './mediaPolicy';

/** How many dominant speakers and joiners are remembered for last-N. */
const HISTORY = 64;

function remember(list: string[], id: string): void {
    const index = list.indexOf(id);

    if (index >= 0) {
        list.splice(index, 1);
    }
    list.unshift(id);
    list.length = Math.min(list.length, HISTORY);
}

/** What this client receives of one participant's video. */
export interface VideoChoice {
    /** Whether its video is received at all (last-N). */
    video: boolean;
    /** At most this many lines. */
    height: number;
    /** The forwarding server's layer for that height. */
    layer: number;
}

/**
 * What this client asks to receive: last-N (the pinned participant first, then the latest dominant
 * speakers, then the latest joiners), and the receive height. `onChange` runs whenever the choice
 * may have changed; the paths apply it (the forwarding server per stream, a peer by asking it).
 */
export class ReceiveControl {
    private _lastN = -1;
    private _height = 1080;
    private _pinned: string | null = null;
    private readonly _speakers: string[] = [];
    private readonly _joiners: string[] = [];
    private _chosen = new Set<string>();
    private _participants: string[] = [];

    constructor(private readonly _onChange: () => void) {}

    get lastN(): number {
        return this._lastN;
    }

    get height(): number {
        return this._height;
    }

    get pinned(): string | null {
        return this._pinned;
    }

    setLastN(lastN: number): void {
        this._lastN = lastN;
        this._update();
    }

    setHeight(height: number): void {
        this._height = height;
        this._update(true);
    }

    pin(id: string | null): void {
        this._pinned = id;
        this._update();
    }

    joined(id: string): void {
        remember(this._joiners, id);
        this._update();
    }

    spoke(id: string): void {
        remember(this._speakers, id);
        this._update();
    }

    left(id: string): void {
        for (const list of [this._speakers, this._joiners]) {
            const index = list.indexOf(id);

            if (index >= 0) {
                list.splice(index, 1);
            }
        }
        if (this._pinned === id) {
            this._pinned = null;
        }
        this._update();
    }

    /** The remote participants now (in the room's order). */
    setParticipants(ids: string[]): void {
        this._participants = [...ids];
        this._update();
    }

    choiceFor(id: string): VideoChoice {
        return { video: this._chosen.has(id), height: this._height, layer: chooseLayer(this._height) };
    }

    private _update(force = false): void {
        const chosen = chooseLastN({
            lastN: this._lastN,
            candidates: this._participants,
            pinned: this._pinned,
            speakers: this._speakers,
            joiners: this._joiners
        });
        const same = chosen.size === this._chosen.size && [...chosen].every(id => this._chosen.has(id));

        this._chosen = chosen;
        if (!same || force) {
            this._onChange();
        }
    }
}
