export type Listener = (...args: never[]) => unknown;

/** A small event emitter (the browser has no Node `events`), which also counts its listeners. */
export class Listenable {
    private readonly _listeners = new Map<string, Set<Listener>>();

    on(event: string, listener: Listener): this {
        let set = this._listeners.get(event);

        if (!set) {
            set = new Set();
            this._listeners.set(event, set);
        }
        set.add(listener);

        return this;
    }

    off(event: string, listener: Listener): this {
        const set = this._listeners.get(event);

        if (set?.delete(listener) && !set.size) {
            this._listeners.delete(event);
        }

        return this;
    }

    addEventListener(event: string, listener: Listener): this {
        return this.on(event, listener);
    }

    removeEventListener(event: string, listener: Listener): this {
        return this.off(event, listener);
    }

    /** The number of listeners for one event, or for all. */
    listenerCount(event?: string): number {
        if (event !== undefined) {
            return this._listeners.get(event)?.size ?? 0;
        }
        let count = 0;

        for (const set of this._listeners.values()) {
            count += set.size;
        }

        return count;
    }

    removeAllListeners(): void {
        this._listeners.clear();
    }

    /** Calls every listener; one that throws is reported and does not stop the others. */
    protected emit(event: string, ...args: unknown[]): void {
        const set = this._listeners.get(event);

        if (!set) {
            return;
        }
        for (const listener of [...set]) {
            try {
                (listener as (...a: unknown[]) => unknown)(...args);
            } catch (error) {
                console.error(`A listener of "${event}" failed:`, error);
            }
        }
    }
}
