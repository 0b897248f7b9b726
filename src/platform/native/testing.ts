import type {
    AudioDeviceList,
    AudioModeModule,
    ExternalAPIModule,
    PictureInPictureModule,
    SoundOutputElement
} from './types';

/** An event as the host app would get it. */
export interface SentEvent {
    name: string;
    data: Record<string, unknown>;
    scope: string;
}

/** Stands in for the `ExternalAPI` module in tests: it records every event sent. */
export class ExternalAPIRecorder implements ExternalAPIModule {
    readonly events: SentEvent[] = [];

    sendEvent(name: string, data: Record<string, unknown>, scope: string): void {
        this.events.push({ name, data, scope });
    }

    /** The names of the events sent, in order. */
    get names(): string[] {
        return this.events.map(event => event.name);
    }

    reset(): void {
        this.events.length = 0;
    }
}

/**
 * Stands in for the `PictureInPicture` module in tests: each switch succeeds, or fails with the
 * error the test gives; the calls are counted.
 */
export class PictureInPictureFake implements PictureInPictureModule {
    calls = 0;
    failure?: unknown;

    enterPictureInPicture(): Promise<void> {
        this.calls++;

        return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
    }
}

/**
 * Stands in for the `AudioMode` module in tests. It reports `devices` and `selected` as they are
 * at each call (or fails with `failure`), records every switch, and can hold its answers back
 * until the test releases them.
 */
export class FakeAudioMode implements Required<AudioModeModule> {
    devices: string[];
    selected: string;
    /** When set, `getAudioDevices` rejects with it. */
    failure?: unknown;
    /** The number of `getAudioDevices` calls. */
    listings = 0;
    /** The types asked for by `setAudioDevice`, in order. */
    readonly switched: string[] = [];
    private _held?: { release: () => void; promise: Promise<void> };

    constructor({ devices = ['SPEAKER'], selected }: { devices?: string[]; selected?: string } = {}) {
        this.devices = devices;
        this.selected = selected ?? devices[0] ?? 'SPEAKER';
    }

    getAudioDevices(): Promise<AudioDeviceList> {
        this.listings++;
        const answer = () =>
            this.failure === undefined
                ? Promise.resolve({ devices: [...this.devices], selected: this.selected })
                : Promise.reject(this.failure);

        return this._held ? this._held.promise.then(answer) : answer();
    }

    setAudioDevice(type: string): void {
        this.switched.push(type);
        if (this.devices.includes(type)) {
            this.selected = type;
        }
    }

    /** Keeps the answers of the `getAudioDevices` calls from now on until `release`. */
    hold(): void {
        let release = () => undefined as void;
        const promise = new Promise<void>(resolve => (release = resolve));

        this._held = { release, promise };
    }

    /** Answers the calls held back, as things are now. */
    release(): void {
        this._held?.release();
        this._held = undefined;
    }
}

/**
 * An element that plays sound, for the audio route's tests: it records the outputs it was put
 * on, and fails like an unplugged device for the ids in `gone`.
 */
export class FakeSoundElement implements SoundOutputElement {
    sinkId = '';
    readonly gone = new Set<string>();
    readonly calls: string[] = [];

    setSinkId(sinkId: string): Promise<void> {
        this.calls.push(sinkId);
        if (this.gone.has(sinkId)) {
            return Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
        }
        this.sinkId = sinkId;

        return Promise.resolve();
    }
}
