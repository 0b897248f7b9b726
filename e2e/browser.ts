import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { after, before } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';

export const SCREENSHOTS = join(import.meta.dirname, 'screenshots');

/** Debian's chromium, or the one that CHROMIUM names. */
export function findChromium(): string {
    if (process.env.CHROMIUM) {
        return process.env.CHROMIUM;
    }

    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
        encoding: 'utf8'
    }).trim();
}

/** Headless flags that keep chromium off every network but loopback. */
export const HEADLESS_ARGS = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync'
];

/** Chromium's fake camera and microphone, granted without asking. */
export const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** A headless chromium with a fresh profile of its own. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
    mkdirSync(SCREENSHOTS, { recursive: true });

    return chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: [...HEADLESS_ARGS, ...extraArgs]
    });
}

/**
 * Serves the test pages of e2e/fixtures from source on 127.0.0.1, on a free port. Every test file
 * gets the same configuration, so the dependencies are found up front for all the pages at once and
 * a later file never meets a dependency the first one did not see: a dependency found late makes the
 * dev server reload the page mid-test.
 */
export async function serveFixtures(): Promise<{ server: ViteDevServer; base: string }> {
    const server = await createServer({
        server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
        // The share sheet is a chunk of its own, loaded when first shown.
        optimizeDeps: { entries: ['e2e/fixtures/*.html', 'src/platform/ui/share/ShareSheet.tsx'] },
        logLevel: 'warn'
    });

    await server.listen();
    const base = server.resolvedUrls?.local[0];

    if (!base) {
        await server.close();
        throw new Error('The fixture server has no address');
    }

    return { server, base };
}

/** Serves the built app (dist/, or another build's folder) on 127.0.0.1 in this process, on a free port. */
export async function serveBuild(outDir?: string): Promise<{ server: PreviewServer; url: string }> {
    const server = await preview({
        preview: { host: '127.0.0.1', port: 0, strictPort: false },
        ...(outDir ? { build: { outDir } } : {}),
        logLevel: 'warn'
    });
    const url = server.resolvedUrls?.local[0];

    if (!url) {
        await server.close();
        throw new Error('The preview server has no address');
    }

    return { server, url };
}

/**
 * For a test file: the built app served and a browser launched before its tests, both closed after.
 * The returned record is filled in by the `before` hook.
 */
export function servedAppForTests(extraArgs: string[] = []): { browser: Browser; url: string } {
    const handle = {} as { browser: Browser; url: string; server?: PreviewServer };

    before(async () => {
        const served = await serveBuild();

        handle.server = served.server;
        handle.url = served.url;
        handle.browser = await launchBrowser(extraArgs);
    });
    after(async () => {
        await handle.browser?.close();
        await handle.server?.close();
    });

    return handle;
}

/**
 * The colour an avatar of `uri` is drawn on, as the page's styles write it: the hue of the text's
 * UTF-16 code units (h = 31·h + c in signed 32 bits), worked out here on its own.
 */
export function avatarColor(page: Page, uri: string): Promise<string> {
    return page.evaluate(text => {
        let hash = 0;

        for (let i = 0; i < text.length; i++) {
            hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
        }
        const probe = document.createElement('div');

        probe.style.backgroundColor = `hsl(${hash % 360}, 100%, 75%)`;
        document.body.append(probe);
        const color = getComputedStyle(probe).backgroundColor;

        probe.remove();

        return color;
    }, uri);
}
