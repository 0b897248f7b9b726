/** The synchronous local store of text values. */
export interface LocalStore {
    /** Settles once the store holds what the device had saved; absent when it is ready at once. */
    readonly _initializing?: Promise<void>;
    readonly length: number;
    getItem(key: string): string | null;
    /** Throws when the backing store is full, like the browser's `localStorage`. */
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
    key(index: number): string | null;
}
