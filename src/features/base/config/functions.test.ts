/*
 * Checks how a server's base URL is built, how a cached config is read back, and how a room URL's
 * parameters are parsed and then filtered into a config. The cache cases write to localStorage
 * directly and rely on restoreConfig reading the same store.
 */
import { describe, expect, it } from 'vitest';

import { parseURIString } from '../util';

import { getBaseURL, parseURLParams, restoreConfig, setConfigFromURLParams } from './functions';

describe('getBaseURL', () => {
    // The scheme is lowercased and anything but http or https becomes https, while the host keeps
    // its case. The port and the folders before the room stay.
    it.each([
        ['https://Meet.test/Room', 'https://Meet.test/'],
        ['HTTP://meet.test:8080/Room', 'http://meet.test:8080/'],
        ['velkameet://meet.test/a/b/Room', 'https://meet.test/a/b/'],
        ['ftp://meet.test/Room', 'https://meet.test/']
    ])('of %s is %s', (url, base) => {
        expect(getBaseURL(parseURIString(url)!)).toBe(base);
    });
});

describe('restoreConfig', () => {
    it('gives the cached record, and nothing for a missing or broken copy', () => {
        // The keys are spelled out by hand, so a change to the cache key's format fails here.
        localStorage.setItem('config.js/https://a.test/', '{"x":1}');
        localStorage.setItem('config.js/https://b.test/', '{"x":');
        // This parses as JSON but is not a record, so it must count as missing.
        localStorage.setItem('config.js/https://c.test/', 'null');

        expect(restoreConfig('https://a.test/')).toEqual({ x: 1 });
        expect(restoreConfig('https://b.test/')).toBeUndefined();
        expect(restoreConfig('https://c.test/')).toBeUndefined();
        expect(restoreConfig('https://d.test/')).toBeUndefined();
    });
});

describe('parseURLParams', () => {
    it('reads the fragment as JSON values, leaving out what does not parse', () => {
        // `config.q` stands in the query and is not read, %E0 does not decode, and `x` and the
        // empty value are not JSON.
        const params = parseURLParams(
            new URL(
                'https://a.test/r?config.q=1#config.a=true&config.b=%7B%22c%22%3A1%7D&bad=%E0&notjson=x&empty'
            )
        );

        expect({ ...params }).toEqual({ 'config.a': true, 'config.b': { c: 1 } });
    });

    it('reads the query when asked, and texts as they are with dontParse', () => {
        expect({ ...parseURLParams('https://a.test/r?x=y&n=1', true, 'search') }).toEqual({ x: 'y', n: '1' });
        expect({ ...parseURLParams(undefined) }).toEqual({});
    });
});

describe('setConfigFromURLParams', () => {
    it('takes the allowed keys with values of their type only', () => {
        const config: Record<string, unknown> = { bosh: '//good.test/', startAudioOnly: false };
        // Two entries pass. "yes" is a string for a boolean key, the other config keys are not in
        // the table of allowed ones, and the last lacks the `config.` prefix.
        const hash = [
            'config.startAudioOnly=true',
            'config.startVideoMuted=2',
            'config.startWithVideoMuted="yes"',
            'config.bosh=%22//evil.test/%22',
            'config.peopleSearchUrl=%22https://evil.test/%22',
            'config.p2p=%7B%22stunServers%22%3A%5B%5D%7D',
            'config.__proto__=%7B%22polluted%22%3A1%7D',
            'interfaceConfig.X=1'
        ].join('&');

        setConfigFromURLParams(config, undefined, undefined, new URL(`https://a.test/Room#${hash}`));
        expect(config).toEqual({ bosh: '//good.test/', startAudioOnly: true, startVideoMuted: 2 });
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });
});
