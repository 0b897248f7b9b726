/**
 * The local servers as processes of their own, for the browser tests that stop one mid-meeting and
 * start it again on the same port: stopped by pid, and started again only once the old process is
 * gone, since both start scripts refuse a port that is still held.
 */
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { DEFAULT_PORT } from '../dev/pavlune-service/service';

const run = promisify(execFile);
const SERVICE_DIR = join(import.meta.dirname, '../dev/pavlune-service');

/** Whether process `pid` has ended: no such process, or a zombie that its parent has not reaped. */
export function processGone(pid: number): boolean {
    const stat = `/proc/${pid}/stat`;

    try {
        return !existsSync(stat) || /^\d+ \(.*\) Z /.test(readFileSync(stat, 'utf8'));
    } catch {
        // It went between the two looks.
        return true;
    }
}

/**
 * Stops process `pid` as a crash or an operator would (SIGTERM) and resolves once it is gone; one
 * that is still there after 5 s is killed, and that is an error.
 */
export async function stopProcess(pid: number): Promise<void> {
    process.kill(pid, 'SIGTERM');
    for (const end = Date.now() + 5000; !processGone(pid);) {
        if (Date.now() > end) {
            process.kill(pid, 'SIGKILL');
            throw new Error(`process ${pid} did not stop on SIGTERM within 5 s`);
        }
        await new Promise(resolve => setTimeout(resolve, 20));
    }
}

/** The stand-in Pavlune service in a process of its own, as `npm start` runs it. */
export interface ServiceProcess {
    pid: number;
    port: number;
    /** Stops the process by its pid, waits until it is gone, and starts a new one on the same port. */
    restart(): Promise<void>;
    /** Stops the process by its pid (nothing when it is stopped already). */
    stop(): Promise<void>;
}

/**
 * Starts the service through its start script on `port` (the one the build knows unless told
 * otherwise), with a run folder of its own; resolves once it listens.
 */
export async function startServiceProcess(port = DEFAULT_PORT): Promise<ServiceProcess> {
    const dir = await mkdtemp(join(tmpdir(), 'pavlune-service-'));
    const env = { ...process.env, PAVLUNE_SERVICE_DIR: dir, PAVLUNE_SERVICE_PORT: String(port) };
    const start = async () => {
        await run('bash', [join(SERVICE_DIR, 'start.sh')], { env });

        return Number((await readFile(join(dir, 'run.pid'), 'utf8')).trim());
    };
    const service: ServiceProcess = {
        pid: await start(),
        port,
        async restart() {
            await stopProcess(service.pid);
            service.pid = await start();
        },
        async stop() {
            if (!processGone(service.pid)) {
                await stopProcess(service.pid);
            }
            await rm(dir, { recursive: true, force: true });
        }
    };

    return service;
}
