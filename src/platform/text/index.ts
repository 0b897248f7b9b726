/**
 * Text that users and peers give, made safe to carry and to show. Shared by the conferencing
 * library (whatever it puts into a stanza) and the app (names as it shows them).
 */

// What XML 1.0 can carry (tab, line feed, carriage return and the ranges from U+0020 without the
// lone surrogates and U+FFFE/U+FFFF), less DEL and the C1 controls, which it could carry but which
// no one types and some terminals and logs act on.
const NOT_CLEAN = /[^\t\n\r\u0020-\u007e\u00a0-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/gu;

/**
 * `text` without the characters an XML stream cannot carry and without control characters other
 * than tab and line breaks. A server ends the session of a client that sends such a character,
 * so every text that goes into a stanza passes here first.
 */
export function cleanText(text: string): string {
    return text.replace(NOT_CLEAN, '');
}

/**
 * The first `max` characters of `text`, counted in code points: a character outside the Basic
 * Multilingual Plane (most emoji, many CJK ideographs) is never cut in half, which would leave a
 * lone surrogate that URL encoding and XML refuse.
 */
export function cutCodePoints(text: string, max: number): string {
    let end = 0;
    let count = 0;

    while (end < text.length && count < max) {
        end += (text.codePointAt(end) ?? 0) > 0xffff ? 2 : 1;
        count++;
    }

    return end >= text.length ? text : text.slice(0, end);
}
