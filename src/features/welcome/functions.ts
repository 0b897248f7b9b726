import { getAppProp } from '../app/functions';
import type { Stateful } from '../base/registries';

/**
 * `text` with its first character in upper case and the rest as it is; empty text stays empty.
 * The first character is the first code point, so a letter outside the basic plane is not split.
 */
export function capitalizeFirstLetter(text: string): string {
    const first = text.codePointAt(0);

    if (first === undefined) {
        return text;
    }
    const head = String.fromCodePoint(first);

    return head.toUpperCase() + text.slice(head.length);
}

/** Something with a user name, as the services send users: a text, a number or nothing. */
export interface HasUsername {
    username?: unknown;
}

/**
 * Whether two user names are the same, compared loosely: a number equals its decimal text, and
 * null equals absent. Anything else is the same only as itself.
 */
function sameUsername(one: unknown, other: unknown): boolean {
    if (one === null || one === undefined || other === null || other === undefined) {
        return (one ?? null) === (other ?? null);
    }
    const asText = (value: unknown) => (typeof value === 'number' ? String(value) : value);

    return asText(one) === asText(other);
}

/**
 * A test on one user that is true when no element of `list` has the same `username`: applied to
 * another list with `filter`, it finds the users missing from `list` (who joined or who left).
 */
export function comparer(list: readonly HasUsername[]): (item: HasUsername) => boolean {
    return item => !list.some(other => sameUsername(other.username, item.username));
}

/**
 * Whether the home screen is on: the launch property `welcomePageEnabled` of the mounted app, as a
 * boolean (absent counts as off).
 */
export function isWelcomePageAppEnabled(stateful: Stateful): boolean {
    return Boolean(getAppProp(stateful, 'welcomePageEnabled'));
}
