import type {
    AudioDeviceList,
    AudioModeModule,
    EmitterSubscription,
    ExternalAPIModule,
    InviteModule,
    NativeEventSource,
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

/** A listener as the app gives it: it checks the data itself. */
type Listener = Parameters<NativeEventSource['addListener']>[1];

/** The events of a native module, with the listeners that the app subscribed; a test sends them. */
export class FakeEventSource implements NativeEventSource {
    private readonly _listeners = new Map<string, Set<Listener>>();

    addListener(eventType: string, listener: Listener): EmitterSubscription {
        const listeners = this._listeners.get(eventType) ?? new Set();

        listeners.add(listener);
        this._listeners.set(eventType, listeners);

        return { remove: () => listeners.delete(listener) };
    }

    /** Sends an event as the native side would. */
    emit(eventType: string, data: unknown) {
        for (const listener of [...(this._listeners.get(eventType) ?? [])]) {
            listener(data);
        }
    }

    /** How many listeners `eventType` has now. */
    listenerCount(eventType: string): number {
        return this._listeners.get(eventType)?.size ?? 0;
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
 * Stands in for the `Invite` module (the phone's add-people screen) in tests: `events` sends the
 * screen's searches and invitations, and every answer of the app is recorded. Mock
 * platform/native/Invite with `{ Invite: new InviteFake(), createInviteEventSource: fake => fake.events }`.
 */
export class InviteFake implements InviteModule {
    readonly events = new FakeEventSource();
    readonly begun: string[] = [];
    readonly settled: [externalAPIScope: string, addPeopleControllerScope: string, failed: unknown[]][] = [];
    readonly results: [
        externalAPIScope: string,
        addPeopleControllerScope: string,
        query: unknown,
        results: unknown[]
    ][] = [];

    beginAddPeople(externalAPIScope: string): void {
        this.begun.push(externalAPIScope);
    }

    inviteSettled(
        externalAPIScope: string,
        addPeopleControllerScope: string,
        failedInvitees: unknown[]
    ): void {
        this.settled.push([externalAPIScope, addPeopleControllerScope, failedInvitees]);
    }

    receivedResults(
        externalAPIScope: string,
        addPeopleControllerScope: string,
        query: unknown,
        results: unknown[]
    ): void {
        this.results.push([externalAPIScope, addPeopleControllerScope, query, results]);
    }

    reset(): void {
        this.begun.length = 0;
        this.settled.length = 0;
        this.results.length = 0;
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
