/*
 * Drives the XMLHttpRequest wrapper with a fake request class and checks which reports come out
 * and in what order. Each test calls setUp for an interceptor over a scope of its own, makes a
 * request from the wrapped class and compares the shared log with what the two callbacks should
 * have written. Nothing touches the network: a request ends only when the test calls `finish`.
 */
import { describe, expect, it } from 'vitest';

import { createRequestInterceptor } from './interceptor';

// A request object as small as the interceptor needs: `open` and `send` fail on demand, and
// `finish` ends a sent request with its "loadend".
class FakeXHR extends EventTarget {
    status = 0;
    openError?: Error;
    sendError?: Error;

    open(_method: string, _url: string) {
        if (this.openError) {
            throw this.openError;
        }
    }

    send(_body?: unknown) {
        if (this.sendError) {
            throw this.sendError;
        }
    }

    finish(status: number) {
        this.status = status;
        this.dispatchEvent(new Event('loadend'));
    }
}

function setUp() {
    // A new subclass for each test: the interceptor patches and marks the prototype it finds, so
    // patching FakeXHR itself would leave the wrappers of one test in place for the next.
    const scope = { XMLHttpRequest: class extends FakeXHR {} as unknown as typeof XMLHttpRequest };
    const interceptor = createRequestInterceptor(scope);
    const log: string[] = [];

    interceptor.setOpenCallback((method, url) => log.push(`open ${method} ${url}`));
    interceptor.setResponseCallback((status, url) => log.push(`end ${status} ${url}`));
    interceptor.enableInterception();

    return { log, request: () => new scope.XMLHttpRequest() as unknown as FakeXHR };
}

describe('the XMLHttpRequest wrapper', () => {
    it('reports a request opened when it is sent, and ended at its loadend', () => {
        const { log, request } = setUp();
        const xhr = request();

        xhr.open('get', 'https://example.test/a');
        expect(log).toEqual([]);
        xhr.send();
        expect(log).toEqual(['open GET https://example.test/a']);
        xhr.finish(200);
        // The second "loadend" must add nothing to the log, since the listener of a send is
        // removed after it has fired once.
        xhr.finish(200);
        expect(log).toEqual(['open GET https://example.test/a', 'end 200 https://example.test/a']);
    });

    // In both rows the request never gets under way, so an open report would have no end report to
    // match it.
    it.each([
        ['open throws', (xhr: FakeXHR) => (xhr.openError = new Error('bad URL')), true],
        ['send is never called', () => undefined, false]
    ])('reports nothing when %s', (_name, prepare, throws) => {
        const { log, request } = setUp();
        const xhr = request();

        prepare(xhr);
        const open = () => xhr.open('GET', 'https://example.test/b');

        if (throws) {
            expect(open).toThrow('bad URL');
        } else {
            open();
        }
        expect(log).toEqual([]);
    });

    it('reports a request whose send throws as ended, once', () => {
        const { log, request } = setUp();
        const xhr = request();

        xhr.open('POST', 'https://example.test/c');
        xhr.sendError = new Error('invalid state');
        expect(() => xhr.send('x')).toThrow('invalid state');
        // The open report comes before the real `send` runs, so the failure still needs its end,
        // with status 0. The later `finish` finds the listener already removed.
        expect(log).toEqual(['open POST https://example.test/c', 'end 0 https://example.test/c']);
        xhr.finish(0);
        expect(log).toHaveLength(2);
    });
});
