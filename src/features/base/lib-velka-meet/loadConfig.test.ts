/*
 * Runs loadConfig against real local HTTP servers, so that status codes, dropped connections,
 * timeouts and streamed bodies behave as they do on a network. A shared test server gives the
 * ordinary replies and the failing ones. A second, raw server sends bodies far over the size limit
 * and counts the bytes it writes, which shows that the client stops early and does not read
 * everything before it measures. The last test takes a reply slightly below the limit.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { REALISTIC_CONFIG_JS } from '../../../test/fixtures';
import { startTestServer, type TestServer } from '../../../test/httpServer';

import { LoadConfigError, MAX_CONFIG_REPLY_BYTES, loadConfig } from './loadConfig';

describe('loadConfig', () => {
    let server: TestServer;

    beforeAll(async () => {
        server = await startTestServer();
        server.reply('/config.js', { body: REALISTIC_CONFIG_JS });
        // The body would be a valid config by itself, so this case passes only if the status is
        // checked before the body is used.
        server.reply('/error.js', { status: 500, body: 'var config = { fromErrorPage: true };' });
        server.reply('/hostile.js', {
            body: 'var config = { bosh: (function () { return "//evil.test/"; })() };'
        });
        // The delay is twenty times the 100 ms timeout that the failing cases use, so the timer
        // fires well before the answer.
        server.reply('/slow.js', { body: 'var config = {};', delay: 2000 });
        server.reply('/dropped.js', { destroy: true });
    });

    // The server is still undefined if its start failed; the optional call keeps that first error
    // from being hidden by a second one.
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

        // One promise is checked twice, which is fine because a settled promise gives the same
        // rejection again. The request is sent only once.
        await expect(promise).rejects.toBeInstanceOf(LoadConfigError);
        await expect(promise).rejects.toThrow(message);
    });

    it('rejects when nothing listens', async () => {
        // Starting a server and closing it again yields a port that was just free, so the
        // connection should be refused.
        const gone = await startTestServer();

        await gone.close();
        await expect(loadConfig(`${gone.origin}/config.js`)).rejects.toBeInstanceOf(LoadConfigError);
    });

    describe('a reply too large to be a config', () => {
        // 64 MiB against a limit of 1 MiB. In chunks of 64 KiB, the 19 opening bytes and 16 chunks
        // already pass the limit, out of 1024 chunks in the whole body.
        const BODY = 64 * 1024 * 1024;
        const CHUNK = Buffer.alloc(64 * 1024, 'a');
        // Bytes written per reply before the client went away.
        const sent: number[] = [];
        let origin: string;
        let close: () => Promise<void>;

        /** Writes `total` bytes as fast as the client takes them, stopping when it goes away. */
        function stream(res: ServerResponse, total: number, index: number) {
            let written = 0;
            // Writes until the socket's buffer is full, then waits for the drain event and carries
            // on from the same count, which lives outside this function. Without that pause the
            // whole body would pile up in memory and the count would say nothing about what the
            // client took.
            const more = () => {
                while (written < total && !res.destroyed) {
                    written += CHUNK.length;
                    sent[index] = written;
                    if (!res.write(CHUNK)) {
                        res.once('drain', more);

                        return;
                    }
                }
                res.end();
            };

            more();
        }

        beforeAll(async () => {
            const server = createServer((req, res) => {
                // Reserves a slot for this reply's byte count. The list is emptied before each
                // case, so the reply under test has index 0.
                const index = sent.push(0) - 1;

                if (req.url === '/declared.js') {
                    // Declares its size and sends it only slowly: it must be refused unread.
                    res.writeHead(200, { 'Content-Length': String(BODY) });
                    res.write('var config = {');
                    // The opening text is 14 bytes long. The reply is never ended, so a client
                    // that waited for the body would run into its timeout and not the size error.
                    sent[index] = 14;
                } else {
                    res.writeHead(200, { 'Content-Type': 'application/javascript' });
                    res.write('var config = { a: "');
                    stream(res, BODY, index);
                }
            });

            // Port 0 lets the system pick a free port, which is read back on the next line.
            await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
            origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
            close = () =>
                new Promise<void>(resolve => {
                    // Closing a server waits for its open connections, and the declared reply
                    // leaves one open, so they are cut first.
                    server.closeAllConnections();
                    server.close(() => resolve());
                });
        });

        afterAll(() => close?.());

        it.each([
            ['streamed without a length', '/streamed.js'],
            ['with a declared length over the limit', '/declared.js']
        ])('is refused %s, without reading it whole', async (_name, path) => {
            sent.length = 0;
            // The timeout is long enough that the size check, not the timer, should end the
            // request.
            const promise = loadConfig(`${origin}${path}`, { timeout: 5000 });

            await expect(promise).rejects.toBeInstanceOf(LoadConfigError);
            await expect(promise).rejects.toThrow(`larger than ${MAX_CONFIG_REPLY_BYTES} bytes`);
            // The socket buffers take a few chunks more; the 64 MB are never sent.
            await new Promise(resolve => setTimeout(resolve, 50));
            // The bound is loose because written bytes include those still held in buffers, yet it
            // is a quarter of the full body.
            expect(sent[0]).toBeLessThan(16 * 1024 * 1024);
        });
    });

    it('reads a reply just under the limit', async () => {
        // The script is 22 characters long, so the reply is 18 bytes under the limit. It is all
        // ASCII, so the byte count of the download and the character count of the reader agree.
        const padding = ' '.repeat(MAX_CONFIG_REPLY_BYTES - 40);

        server.reply('/large.js', { body: `var config = { a: 1 };${padding}` });
        await expect(loadConfig(`${server.origin}/large.js`)).resolves.toEqual({ a: 1 });
    });
});
