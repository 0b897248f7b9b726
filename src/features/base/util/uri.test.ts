import { describe, expect, it } from 'vitest';

import { parseStandardURIString, parseURIString } from './uri';

describe('parseURIString', () => {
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
        ['Math101', { protocol: undefined, host: '', contextRoot: '/', room: 'Math101' }],
        ['Math 101', { host: '', room: 'Math 101' }],
        // Bare room names hold whatever a circle's title holds.
        [
            'Algebra: Ch 2 abc123',
            { protocol: undefined, host: '', contextRoot: '/', room: 'Algebra: Ch 2 abc123' }
        ],
        ['Grade 7/8 x1', { host: '', contextRoot: '/', room: 'Grade 7/8 x1' }],
        ['Class #1?', { host: '', room: 'Class #1?', search: '', hash: '' }],
        ['/sub/Room', { host: '', contextRoot: '/sub/', room: 'Room' }],
        ['localhost:5280/Room', { protocol: undefined, host: 'localhost:5280', port: '5280', room: 'Room' }],
        ['velkameet://meet.test/Room', { protocol: 'velkameet:', host: 'meet.test', room: 'Room' }],
        ['https://user:pw@meet.test/Room', { host: 'meet.test', room: 'Room' }],
        ['https://meet.test/Tom%26Jerry', { room: 'Tom&Jerry' }],
        ['https://meet.test/bad%E0', { room: 'bad%E0' }]
    ])('parses %s', (text, expected) => {
        expect(parseURIString(text)).toMatchObject(expected);
    });

    it('gives nothing for nothing', () => {
        expect(parseURIString(undefined)).toBeUndefined();
        expect(parseURIString(null)).toBeUndefined();
    });

    it('gives a text form that follows changed fields and encodes the room', () => {
        const uri = parseURIString('https://x.test/Tom & Jerry/#1')!;

        expect(uri.room).toBeUndefined();
        const room = parseURIString('https://x.test/sub/a%2Fb%3Fc%23d?q=1#h')!;

        expect(room.room).toBe('a/b?c#d');
        room.protocol = 'http:';
        room.host = 'y.test:81';
        expect(room.toString()).toBe('http://y.test:81/sub/a%2Fb%3Fc%23d?q=1#h');

        const bare = parseURIString('Math 101')!;

        bare.protocol = 'https:';
        bare.host = 'meet.test';
        expect(bare.toString()).toBe('https://meet.test/Math%20101');
        expect(new URL(bare.toString()).pathname).toBe('/Math%20101');

        const titled = parseURIString('Grade 7/8: Maths #1')!;

        titled.protocol = 'https:';
        titled.host = 'meet.test';
        expect(titled.toString()).toBe('https://meet.test/Grade%207%2F8%3A%20Maths%20%231');
        expect(parseURIString(titled.toString())?.room).toBe('Grade 7/8: Maths #1');
    });
});

describe('parseStandardURIString', () => {
    it('splits a URL into its standard parts', () => {
        expect(parseStandardURIString(' HTTPS://h.test:1/p/q?s#f ')).toMatchObject({
            protocol: 'https:',
            host: 'h.test:1',
            hostname: 'h.test',
            port: '1',
            pathname: '/p/q',
            search: '?s',
            hash: '#f'
        });
        expect(String(parseStandardURIString('https://h.test'))).toBe('https://h.test/');
    });
});
