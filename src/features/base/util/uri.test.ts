/*
 * Fixes how a text becomes a room URL and back. The tables first separate texts that name a server
 * from paths and bare room names, then check the text form after fields change. The last group
 * covers `isServerURL`, which builds on the same parser and accepts only http and https results
 * with a host. Much of the input is deliberately awkward, because a room title may hold any sign
 * that has a meaning in a URL.
 */
import { describe, expect, it } from 'vitest';

import { isServerURL, parseURIString } from './uri';

describe('parseURIString', () => {
    // The path is split at its last "/": "/a/b/Room" gives the context root "/a/b/" and the room
    // "Room". The room is decoded after the split, and one that cannot be decoded, such as
    // "bad%E0", stays as written. The standard parser drops a scheme's default port, so ":443" on
    // https leaves `port` empty.
    it.each([
        [
            'https://meet.test/Room',
            {
                protocol: 'https:',
                host: 'meet.test',
                hostname: 'meet.test',
                port: '',
                contextRoot: '/',
                room: 'Room'
            }
        ],
        [
            'http://meet.test:5280/a/b/Room?x=1#config.a=1',
            {
                protocol: 'http:',
                host: 'meet.test:5280',
                port: '5280',
                contextRoot: '/a/b/',
                room: 'Room',
                search: '?x=1',
                hash: '#config.a=1'
            }
        ],
        ['https://meet.test/', { host: 'meet.test', contextRoot: '/', room: undefined }],
        ['https://meet.test', { host: 'meet.test', contextRoot: '/', room: undefined }],
        ['//meet.test/Room', { protocol: 'https:', host: 'meet.test', room: 'Room' }],
        ['/sub/Room', { protocol: undefined, host: '', contextRoot: '/sub/', room: 'Room' }],
        ['velkameet://meet.test/Room', { protocol: 'velkameet:', host: 'meet.test', room: 'Room' }],
        ['https://user:pw@meet.test/Room', { host: 'meet.test', room: 'Room' }],
        ['https://meet.test/Tom%26Jerry', { room: 'Tom&Jerry' }],
        ['https://meet.test/bad%E0', { room: 'bad%E0' }],
        // The host is what a standard URL parser (and so the phone's link handling) reads.
        [
            'https://good.test\\@evil.test/room',
            { host: 'good.test', contextRoot: '/@evil.test/', room: 'room' }
        ],
        ['https:\\\\evil.test\\room', { host: 'evil.test', room: 'room' }],
        ['https://a.test:b@evil.test/room', { host: 'evil.test', room: 'room' }],
        ['https://Bücher.example/Room', { host: 'xn--bcher-kva.example', hostname: 'xn--bcher-kva.example' }],
        ['https://meet.test:443/Room', { host: 'meet.test', port: '' }],
        ['https://[::1]:8443/Room', { host: '[::1]:8443', hostname: '[::1]', port: '8443' }],
        // The host keeps its letter case as written, since the config cache is keyed by it.
        [
            'https://Meet.Example.test:8443/Room',
            { host: 'Meet.Example.test:8443', hostname: 'Meet.Example.test' }
        ],
        ['javascript://x%0Aalert(1)', { protocol: 'javascript:', room: undefined }],
        // A URL that the standard parser rejects names no server, and keeps its text.
        ['http://bad host:99999/Room', { protocol: 'http:', host: '', room: undefined }]
    ])('parses %s', (text, expected) => {
        // Only the fields listed in a row are compared, so each row states just what it is about.
        expect(parseURIString(text)).toMatchObject(expected);
    });

    // Whatever a circle's title (followed by its id) or a typed room name holds, it is all room: only a
    // scheme with "//", "//" or a leading "/" makes a text a URL.
    it.each([
        'Math101',
        'Math 101',
        'Maths:915',
        'Team:42',
        'localhost:5280',
        'localhost:5280/Room',
        'Algebra: Ch 2 abc123',
        'Grade 7/8 x1',
        'Class #1?',
        'a?b=c 9',
        '100% sure 3',
        '100%25 4',
        'Physics.101 7',
        'meet.example.org',
        'https:/evil.test 5',
        'mailto:a@evil.test 6',
        'javascript:alert(1)',
        'Tom & Jerry: the "sequel" 8'
    ])('reads %s as a bare room name', name => {
        // The blanks added around the name must be trimmed while those inside stay. Nothing is
        // decoded here: "100%25 4" keeps its "%25", unlike a room read from a URL path.
        expect(parseURIString(` ${name} `)).toMatchObject({
            protocol: undefined,
            host: '',
            contextRoot: '/',
            room: name,
            search: '',
            hash: ''
        });
    });

    it('gives nothing for nothing and for a blank text', () => {
        // The result is undefined rather than an empty record, so callers must check it before
        // they read a field.
        expect(parseURIString(undefined)).toBeUndefined();
        expect(parseURIString(null)).toBeUndefined();
        expect(parseURIString('  ')).toBeUndefined();
    });

    it('gives a text form that follows changed fields and encodes the room', () => {
        const uri = parseURIString('https://x.test/Tom & Jerry/#1')!;

        // The path ends with "/", so the title belongs to the context root, "#1" is the fragment,
        // and no room is left.
        expect(uri.room).toBeUndefined();
        const room = parseURIString('https://x.test/sub/a%2Fb%3Fc%23d?q=1#h')!;

        // "%2F" does not split the path, because the split happens while the segment is still
        // encoded.
        expect(room.room).toBe('a/b?c#d');
        room.protocol = 'http:';
        // The text form takes the port from `host`; the separate `port` and `hostname` fields play
        // no part in it, so a new port must be written here.
        room.host = 'y.test:81';
        expect(room.toString()).toBe('http://y.test:81/sub/a%2Fb%3Fc%23d?q=1#h');

        const bare = parseURIString('Math 101')!;

        // A bare name carries no scheme or host, and setting these two fields is enough to turn it
        // into a full URL under the root path.
        bare.protocol = 'https:';
        bare.host = 'meet.test';
        expect(bare.toString()).toBe('https://meet.test/Math%20101');
        // The standard parser leaves the encoded room as it is, so nothing gets encoded twice.
        expect(new URL(bare.toString()).pathname).toBe('/Math%20101');

        const titled = parseURIString('Grade 7/8: Maths #1')!;

        titled.protocol = 'https:';
        titled.host = 'meet.test';
        expect(titled.toString()).toBe('https://meet.test/Grade%207%2F8%3A%20Maths%20%231');
        // The round trip works because "/" and "#" in the title are written as "%2F" and "%23",
        // which keeps the whole title in one path segment.
        expect(parseURIString(titled.toString())?.room).toBe('Grade 7/8: Maths #1');

        // User info is not among the parsed fields, so it is lost when the text is built again.
        expect(String(parseURIString('https://user:pw@meet.test/Room'))).toBe('https://meet.test/Room');
        // A rejected URL gives back its original text instead of one built from its fields.
        expect(String(parseURIString('http://bad host:99999/Room'))).toBe('http://bad host:99999/Room');
    });
});

describe('isServerURL', () => {
    it.each([
        ['https://meet.example.org/', true],
        ['http://127.0.0.1:5280/', true],
        ['//meet.example.org/', true],
        ['meet.example.org', false],
        ['/sub/', false],
        ['javascript:alert(1)', false],
        ['javascript://meet.example.org/%0Aalert(1)', false],
        ['ftp://meet.example.org/', false],
        ['file:///etc/', false],
        ['http://bad host/', false],
        ['', false],
        [5, false],
        [{ href: 'https://meet.example.org/' }, false],
        [undefined, false]
    ])('%j: %s', (value, expected) => {
        expect(isServerURL(value)).toBe(expected);
    });
});
