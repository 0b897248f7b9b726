import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { REALISTIC_CONFIG_JS } from '../../../test/fixtures';
import { startTestServer, type TestServer } from '../../../test/httpServer';

import { LoadConfigError, loadConfig } from './loadConfig';

describe('loadConfig', () => {
    let server: TestServer;

    beforeAll(async () => {
        server = await startTestServer();
        server.reply('/config.js', { body: REALISTIC_CONFIG_JS });
        server.reply('/error.js', { status: 500, body: 'var config = { fromErrorPage: true };' });
        server.reply('/hostile.js', {
            body: 'var config = { bosh: (function () { return "//evil.test/"; })() };'
        });
        server.reply('/slow.js', { body: 'var config = {};', delay: 2000 });
        server.reply('/dropped.js', { destroy: true });
    });

    afterAll(() => server?.close());

    it('resolves with the record of the reply', async () => {
        const config = await loadConfig(`${server.origin}/config.js?room=math101`);

        expect(config.hosts).toEqual({ domain: 'meet.example.test', muc: 'conference.meet.example.test' });
        expect(server.requests).toContain('/config.js?room=math101');
    });

    it.each([
        ['an HTML 404 page', '/missing.js', /answered 404/],
        ['an error status, whatever the body', '/error.js', /answered 500/],
        ['a reply that is code', '/hostile.js', /not usable: not a literal value: CallExpression/],
        ['a dropped connection', '/dropped.js', /Failed to load/],
        ['a server that does not answer in time', '/slow.js', /no answer within 100 ms/]
    ])('rejects %s with a LoadConfigError', async (_name, path, message) => {
        const promise = loadConfig(`${server.origin}${path}`, { timeout: 100 });

        await expect(promise).rejects.toBeInstanceOf(LoadConfigError);
        await expect(promise).rejects.toThrow(message);
    });

    it('rejects when nothing listens', async () => {
        const gone = await startTestServer();

        await gone.close();
        await expect(loadConfig(`${gone.origin}/config.js`)).rejects.toBeInstanceOf(LoadConfigError);
    });
});
