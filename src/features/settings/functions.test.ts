/*
 * Runs normalizeUserInputURL over a table of a description, the input and the expected result.
 */
import { describe, expect, it } from 'vitest';

import { normalizeUserInputURL } from './functions';

describe('normalizeUserInputURL', () => {
    // Three results mean "no URL" in different ways: undefined and '' come back for input that is
    // not set or empty, null for text that names no web server. In 'bad host:99999' the blank is
    // removed first, and the port, above 65535, then makes the parser throw.
    it.each([
        ['not set', undefined, undefined],
        ['empty', '', ''],
        ['blanks only, which count as not set', ' \t ', undefined],
        [
            'a host with a path, capitals and blanks around',
            ' My.Server.org/Path ',
            'https://my.server.org/Path'
        ],
        ['blanks inside', 'meet. example .org / Room', 'https://meet.example.org/Room'],
        ['a file-transfer scheme, replaced', 'ftp://x', 'https://x'],
        ['the plain web scheme, kept', 'http://x', 'http://x'],
        [
            'a scheme in capitals',
            'HTTPS://Meet.Example.org:8443/Class/A',
            'https://meet.example.org:8443/Class/A'
        ],
        ['a trailing slash, kept as written', 'https://x/', 'https://x/'],
        ['a query without a path', 'https://x?lang=de', 'https://x/?lang=de'],
        ['an IPv6 host with a port', 'http://[::1]:5280/', 'http://[::1]:5280/'],
        ['a script, which names no host', 'javascript:alert(1)', null],
        ['a scheme alone', 'https://', null],
        ['a scheme that begins with "http" but is not the web\'s', 'httpx://x', null],
        ['a host that the parser refuses', 'bad host:99999', null]
    ])('makes %s into its usable form', (_case, text, normalized) => {
        // toBe keeps null, undefined and the empty string apart.
        expect(normalizeUserInputURL(text)).toBe(normalized);
    });
});
