/** `length` random hexadecimal digits (32 by default). */
export function randomHexString(length = 32): string {
    const bytes = new Uint8Array(Math.ceil(length / 2));

    if (globalThis.crypto?.getRandomValues) {
        globalThis.crypto.getRandomValues(bytes);
    } else {
        for (let i = 0; i < bytes.length; i++) {
            bytes[i] = Math.floor(Math.random() * 256);
        }
    }

    return Array.from(bytes, b => b.toString(16).padStart(2, '0'))
        .join('')
        .slice(0, length);
}

/**
 * A random whole number from `min` to `max`, both included. Not for secrets: it serves waits that
 * should not all end at the same moment, such as the reload countdown of many clients.
 */
export function randomInt(min: number, max: number): number {
    const low = Math.ceil(min);
    const high = Math.floor(max);

    return low + Math.floor(Math.random() * (high - low + 1));
}
