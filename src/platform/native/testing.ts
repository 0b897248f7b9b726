import type { ExternalAPIModule, PictureInPictureModule } from './types';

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
