/** An analytics handler that the app registers: it receives every event, with the permanent properties. */
export interface AnalyticsHandler {
    sendEvent(event: AnalyticsEvent): void;
    dispose?(): void;
}

export interface AnalyticsEvent {
    action?: string;
    actionSubject?: string;
    source?: string;
    type?: string;
    attributes?: Record<string, unknown>;
    [key: string]: unknown;
}

/** Events kept until the handlers are given, at most this many. */
const MAX_QUEUED = 100;

/** The library's analytics object: it hands events to the handlers the app gives it. */
export class AnalyticsAdapter {
    private _handlers: AnalyticsHandler[] = [];
    private _queue: AnalyticsEvent[] = [];
    private _handlersSet = false;
    private _permanentProperties: Record<string, unknown> = {};

    sendEvent(event: AnalyticsEvent): void {
        if (!event || typeof event !== 'object') {
            throw new TypeError('An analytics event is a record');
        }
        if (!this._handlersSet) {
            if (this._queue.length < MAX_QUEUED) {
                this._queue.push(event);
            }

            return;
        }
        this._dispatch(event);
    }

    addPermanentProperties(properties: Record<string, unknown>): void {
        this._permanentProperties = { ...this._permanentProperties, ...properties };
    }

    getPermanentProperties(): Record<string, unknown> {
        return { ...this._permanentProperties };
    }

    setConferenceName(name: string | undefined): void {
        this.addPermanentProperties({ conference_name: name });
    }

    /** Replaces the handlers; the ones given before are disposed (unless given again). */
    setAnalyticsHandlers(handlers: AnalyticsHandler[]): void {
        for (const handler of this._handlers) {
            if (!handlers.includes(handler)) {
                this._disposeHandler(handler);
            }
        }
        this._handlers = [...handlers];
        this._handlersSet = true;
        for (const event of this._queue.splice(0)) {
            this._dispatch(event);
        }
    }

    /** Drops the handlers and the waiting events; true when there was something to drop. */
    dispose(): boolean {
        const had = this._handlers.length > 0 || this._queue.length > 0;

        for (const handler of this._handlers) {
            this._disposeHandler(handler);
        }
        this._handlers = [];
        this._queue = [];
        this._handlersSet = false;

        return had;
    }

    private _disposeHandler(handler: AnalyticsHandler): void {
        try {
            handler.dispose?.();
        } catch {
            // A handler that fails to close is dropped all the same.
        }
    }

    private _dispatch(event: AnalyticsEvent): void {
        const attributes = { ...this._permanentProperties, ...(event.attributes ?? {}) };

        for (const handler of this._handlers) {
            try {
                handler.sendEvent({ ...event, attributes });
            } catch (error) {
                console.warn('An analytics handler failed:', error);
            }
        }
    }
}

/** The library's one analytics object, which events reach whether or not a meeting has started. */
export const analytics = new AnalyticsAdapter();
