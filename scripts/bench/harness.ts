import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';
import type { PreviewServer } from 'vite';

import { startConferenceServer, type ConferenceServer } from '../../dev/conference-server/server';
import { launchBrowser, serveBuild } from '../../e2e/browser';
import { WEBRTC_ARGS } from '../../e2e/conference';

import { buildApp, buildFloor } from './builds';

/** One row of the table: a figure, its measured values, and its goal. */
export interface Figure {
    figure: string;
    /** "ms" for times, "×" for ratios, "kB" for sizes, "% core" for CPU, "" for counts. */
    unit: 'ms' | '×' | 'kB' | '% core' | '';
    values: number[];
    /** The goal: the median (or, when judged by "max", every value) is at most this. */
    goal: number;
    judged?: 'median' | 'max';
}

/** A benchmark: measures its figures with what the context offers. */
export type Benchmark = (context: BenchContext) => Promise<Figure[]>;

/** A built page served on loopback: its address and the folder it is served from. */
export interface Served {
    url: string;
    dir: string;
}

/**
 * What benchmarks share, each made once, on first use: the conference server, the builds (served
 * as the tests serve them) and a headless browser with fake camera and microphone.
 */
export interface BenchContext {
    /** How many runs each figure takes at least. */
    runs: number;
    conferenceServer(): Promise<ConferenceServer>;
    /** The app as production builds it. */
    app(): Promise<Served>;
    /** The floor page, built by the same config. */
    floor(): Promise<Served>;
    browser(): Promise<Browser>;
    /** Adds a line under the table (what a figure was measured against, absolute values). */
    note(line: string): void;
}

function once<T>(make: () => Promise<T>): () => Promise<T> {
    let made: Promise<T> | undefined;

    return () => (made ??= make());
}

export async function createBenchContext(
    runs: number
): Promise<BenchContext & { notes: string[]; close(): Promise<void> }> {
    const dir = await mkdtemp(join(tmpdir(), 'bench-'));
    const closers: (() => Promise<unknown>)[] = [];
    const notes: string[] = [];
    const serve = (build: (outDir: string) => Promise<void>, name: string, page = '') =>
        once(async () => {
            const outDir = join(dir, name);

            await build(outDir);
            const served: { server: PreviewServer; url: string } = await serveBuild(outDir);

            closers.push(() => served.server.close());

            return { url: served.url + page, dir: outDir };
        });

    return {
        runs,
        notes,
        note: line => notes.push(line),
        conferenceServer: once(async () => {
            const server = await startConferenceServer();

            closers.push(() => server.stop());

            return server;
        }),
        app: serve(buildApp, 'app'),
        floor: serve(buildFloor, 'floor', 'e2e/fixtures/floor.html'),
        browser: once(async () => {
            const browser = await launchBrowser([
                ...WEBRTC_ARGS,
                '--autoplay-policy=no-user-gesture-required'
            ]);

            closers.push(() => browser.close());

            return browser;
        }),
        async close() {
            for (const close of closers.reverse()) {
                await close().catch(error => console.error('closing a bench resource failed:', error));
            }
            await rm(dir, { recursive: true, force: true });
        }
    };
}

export function median(values: number[]): number {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);

    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function show(value: number, unit: Figure['unit']): string {
    if (unit === '×') {
        return `${value.toFixed(2)}×`;
    }
    if (unit === '') {
        return String(value);
    }

    return `${value.toFixed(value < 1 ? 3 : value < 10 ? 2 : 1)} ${unit}`;
}

/** The one table: figure, median, min, max, runs, goal, met or MISSED. */
export function formatTable(figures: Figure[]): string {
    const rows = figures.map(({ figure, unit, values, goal, judged = 'median' }) => {
        const m = median(values);
        const max = Math.max(...values);

        return [
            figure,
            show(m, unit),
            show(Math.min(...values), unit),
            show(max, unit),
            String(values.length),
            `≤ ${show(goal, unit)}${judged === 'max' ? ' each' : ''}`,
            (judged === 'max' ? max : m) <= goal ? 'met' : 'MISSED'
        ];
    });
    const header = ['figure', 'median', 'min', 'max', 'runs', 'goal', ''];
    const widths = header.map((_, column) => Math.max(...[header, ...rows].map(row => row[column].length)));
    const line = (row: string[]) =>
        row
            .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column])))
            .join('  ');

    return [line(header), line(widths.map(width => '-'.repeat(width))), ...rows.map(line)].join('\n');
}
