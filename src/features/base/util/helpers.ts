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
