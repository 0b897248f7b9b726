/*
 * Checks how the BOSH URL is built, first by calling encodeBoshRoom with pairs of input and
 * result, then through the boshURL getter of a connection that is never opened.
 */
import { describe, expect, it } from 'vitest';

import { encodeBoshRoom, VelkaConnection } from './VelkaConnection';

describe('the BOSH URL', () => {
    it.each([
        ['https://h/http-bind', 'https://h/http-bind'],
        ['https://h/http-bind?room=class7', 'https://h/http-bind?room=class7'],
        ['https://h/http-bind?room=a b&x=1#y', 'https://h/http-bind?room=a%20b%26x%3D1%23y'],
        ['https://h/http-bind?room=a%20b', 'https://h/http-bind?room=a%20b'],
        ['https://h/http-bind?room=100%', 'https://h/http-bind?room=100%25'],
        ['https://h/http-bind?room=ünï', 'https://h/http-bind?room=%C3%BCn%C3%AF']
    ])('%s is sent as %s', (bosh, expected) => {
        // "a%20b" survives decoding and encoding unchanged, so it is kept; "100%" cannot be
        // decoded, so the catch branch encodes it as it stands.
        expect(encodeBoshRoom(bosh)).toBe(expected);
    });

    it('takes the page protocol (or http: outside a page) for a URL that starts with //', () => {
        const connection = new VelkaConnection(undefined, undefined, {
            bosh: '//localhost:5280/http-bind?room=r 1'
        });

        expect(connection.boshURL).toBe(
            `${location.protocol === 'https:' ? 'https:' : 'http:'}//localhost:5280/http-bind?room=r%201`
        );
    });
});
