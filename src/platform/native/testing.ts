import type {
    EmitterSubscription,
    ExternalAPIModule,
    InviteModule,
    NativeEventSource,
    PictureInPictureModule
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Listener = (data: any) => void;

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
