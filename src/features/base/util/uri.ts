/**
 * The text of a URL given as text, as a URL record or as a parsed room URL (whose `toString` gives
 * its text); nothing for nothing.
 */
export function toURLString(value: unknown): string | undefined {
    if (value === undefined || value === null) {
        return undefined;
    }
    if (typeof value === 'string') {
        return value;
    }
    if (value instanceof URL) {
        return value.href;
    }
    if (typeof value === 'object') {
        const { href } = value as { href?: unknown };

        if (typeof href === 'string') {
            return href;
        }
        if (value.toString !== Object.prototype.toString) {
            return String(value);
        }
    }

    return undefined;
}
