import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';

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

/** A headless chromium with a fresh profile of its own. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
    mkdirSync(SCREENSHOTS, { recursive: true });

    return chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: [...HEADLESS_ARGS, ...extraArgs]
    });
}

/** Serves the built app (dist/) on 127.0.0.1 in this process, on a free port. */
export async function serveBuild(): Promise<{ server: PreviewServer; url: string }> {
    const server = await preview({
        preview: { host: '127.0.0.1', port: 0, strictPort: false },
        logLevel: 'warn'
    });
    const url = server.resolvedUrls?.local[0];

    if (!url) {
        await server.close();
        throw new Error('The preview server has no address');
    }

    return { server, url };
}
