/** The app's own record on the global object, where app-wide hooks live (analytics handler classes and so on). */
export interface VelkaMeetGlobalNS {
    analyticsHandlers?: unknown[];
    getWiFiStats?: () => Promise<unknown>;
    [key: string]: unknown;
}

export function getVelkaMeetGlobalNS(): VelkaMeetGlobalNS {
    const global = globalThis as { VelkaMeetJS?: VelkaMeetGlobalNS };

    global.VelkaMeetJS ??= {};

    return global.VelkaMeetJS;
}

/** Whether `value` is a plain record: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether `value` is a record made by a literal or `Object.create(null)`: no class instance, no array. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
    if (typeof value !== 'object' || value === null) {
        return false;
    }
    const proto = Object.getPrototypeOf(value);

    return proto === null || proto === Object.prototype;
}

/** `text` as a pattern that matches exactly that text: every character with a meaning escaped. */
export function escapeRegExp(text: string): string {
    return text.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
}

/** Calls `operation` now, as a promise of its result: a throw counts as a rejection. */
export function callAsPromise<T>(operation: () => T | PromiseLike<T>): Promise<T> {
    try {
        return Promise.resolve(operation());
    } catch (error) {
        return Promise.reject(error);
    }
}
