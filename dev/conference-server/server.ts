import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const HERE = import.meta.dirname;

export interface ConferenceServer {
    /** The BOSH and config.js port on 127.0.0.1. */
    port: number;
    /** The XMPP domain; the rooms live on "conference.<host>". */
    host: string;
    /** The run folder (config copy, data, log). */
    dir: string;
    /** The server's process id (tests of a server that freezes stop and continue it by this id). */
    pid: number;
    /** "http://127.0.0.1:<port>/http-bind". */
    boshUrl: string;
    /** "http://<host>:<port>/": the server's base URL, whose "config.js" the app reads. */
    baseUrl: string;
    /** The forwarding server (absent when it was not asked for or janus is not installed). */
    bridge?: { url: string; port: number; pid: number };
    stop(): Promise<void>;
}

/** A port that nothing listens on right now (the start script still refuses a port taken meanwhile). */
export function freePort(): Promise<number> {
    return new Promise((resolve, reject) => {
        const server = createServer();

        server.once('error', reject);
        server.listen(0, '127.0.0.1', () => {
            const address = server.address();

            server.close(() =>
                typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))
            );
        });
    });
}

export interface StartOptions {
    port?: number;
    /** Accounts on "auth.<host>", as id and password. */
    users?: Record<string, string>;
    /** Whether the config turns the app's test mode (its test hints) on; on unless told otherwise. */
    testMode?: boolean;
    /**
     * Who may open a room: anyone (the default), or only the accounts of `users`, which are then
     * the server's admins; a guest's join of a room that is not open yet is refused with "not-allowed".
     */
    roomCreation?: 'anyone' | 'accounts';
    /** Whether guests may log in anonymously (the default); without it every connection needs an account. */
    anonymous?: boolean;
    /** Whether the forwarding server runs beside it (on unless told otherwise). */
    bridge?: boolean;
}

/**
 * Starts a conference server of its own: a free port and a fresh temporary run folder, so that
 * parallel test files and a running `npm start` never share one. It is a test server: its config
 * turns the app's test mode on.
 */
export async function startConferenceServer(options: StartOptions = {}): Promise<ConferenceServer> {
    const host = 'localhost';
    const dir = await mkdtemp(join(tmpdir(), 'conference-server-'));
    const env = {
        ...process.env,
        CONFERENCE_SERVER_DIR: dir,
        CONFERENCE_SERVER_HOST: host,
        CONFERENCE_SERVER_TEST_MODE: String(options.testMode ?? true),
        CONFERENCE_SERVER_ROOM_CREATION: options.roomCreation ?? 'anyone',
        CONFERENCE_SERVER_ANONYMOUS: String(options.anonymous ?? true),
        CONFERENCE_SERVER_USERS: Object.entries(options.users ?? {})
            .map(([id, password]) => `${id}:${password}`)
            .join(' ')
    };
    let lastError: unknown;

    // A port found free can be taken before Prosody binds it: try a few.
    for (let attempt = 0; attempt < 3; attempt++) {
        const port = options.port ?? (await freePort());
        const bridgePort = options.bridge === false ? 'off' : String(await freePort());

        try {
            await run('bash', [join(HERE, 'start.sh')], {
                env: {
                    ...env,
                    CONFERENCE_SERVER_HTTP_PORT: String(port),
                    CONFERENCE_SERVER_BRIDGE_PORT: bridgePort
                }
            });
        } catch (error) {
            lastError = error;
            if (options.port !== undefined) {
                break;
            }
            continue;
        }

        let stopped = false;
        const pid = Number((await readFile(join(dir, 'run.pid'), 'utf8')).trim());
        const bridgePid = Number((await readFile(join(dir, 'bridge.pid'), 'utf8').catch(() => '')).trim());

        return {
            port,
            host,
            dir,
            pid,
            boshUrl: `http://127.0.0.1:${port}/http-bind`,
            baseUrl: `http://${host}:${port}/`,
            bridge: bridgePid
                ? { url: `ws://127.0.0.1:${bridgePort}`, port: Number(bridgePort), pid: bridgePid }
                : undefined,
            async stop() {
                if (stopped) {
                    return;
                }
                stopped = true;
                await run('bash', [join(HERE, 'stop.sh')], { env });
                await rm(dir, { recursive: true, force: true });
            }
        };
    }
    await rm(dir, { recursive: true, force: true });
    const stderr = (lastError as { stderr?: string })?.stderr;

    throw new Error(`The conference server did not start${stderr ? `: ${stderr.trim()}` : ''}`);
}
