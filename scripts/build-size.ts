// The first page's script, gzipped, by package: builds the app as production does (with source
// maps on the side), takes the chunks that the page loads before its first screen (the entry and
// what it imports, not the chunks loaded on demand), and attributes every byte of them to the
// package or app folder it came from. Prints figures; judges nothing.
//
//     npm run size -- [--language <code>]
//
// With --language, the chunks that a device of that language loads at start (its tables; its date
// locale comes with the screens that format dates) are counted too. SIZE_EXPAND=<package> lists that package by file.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { build, type Plugin } from 'vite';

import { productionConfig } from './bench/builds';

interface ManifestChunk {
    file: string;
    src?: string;
    isEntry?: boolean;
    imports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

const ROOT = resolve(import.meta.dirname, '..');
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of each segment of a source map's `mappings`, line by line. */
function decodeMappings(mappings: string): number[][][] {
    const lines: number[][][] = [];
    const state = [0, 0, 0, 0, 0];

    for (const line of mappings.split(';')) {
        const segments: number[][] = [];

        state[0] = 0;
        for (const text of line.split(',')) {
            if (!text) {
                continue;
            }
            const fields: number[] = [];
            let value = 0;
            let shift = 0;

            for (const char of text) {
                const digit = BASE64.indexOf(char);

                value += (digit & 31) << shift;
                if (digit & 32) {
                    shift += 5;
                } else {
                    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
                    value = 0;
                    shift = 0;
                }
            }
            fields.forEach((delta, index) => (state[index] += delta));
            segments.push(state.slice(0, fields.length));
        }
        lines.push(segments);
    }

    return lines;
}

/** The package (or app folder) a source file belongs to. */
export function ownerOf(source: string): string {
    const path = source.replace(/\\/g, '/');
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);

    if (pkg && process.env.SIZE_EXPAND === pkg[1]) {
        return path.slice(path.indexOf(pkg[1]));
    }
    if (pkg) {
        return pkg[1];
    }
    const app = /(?:^|\/)(src\/(?:features\/base|features|platform)\/[^/]+|src)\//.exec(path);
    const table = /(?:^|\/)lang\/([^/]+)$/.exec(path);

    return app ? app[1].replace(/^src\/?/, 'app: ') || 'app' : table ? `catalogue ${table[1]}` : path;
}

/** The bytes of one chunk, by owner. */
function attribute(code: string, map: { sources: string[]; mappings: string }, mapDir: string) {
    const owners = map.sources.map(source => ownerOf(relative(ROOT, resolve(mapDir, source))));
    const parts = new Map<string, string[]>();
    const add = (owner: string, text: string) => {
        if (text) {
            (parts.get(owner) ?? parts.set(owner, []).get(owner)!).push(text);
        }
    };
    const lines = code.split('\n');

    decodeMappings(map.mappings).forEach((segments, lineIndex) => {
        const line = lines[lineIndex] ?? '';
        let covered = 0;

        segments.forEach((segment, index) => {
            const end = segments[index + 1]?.[0] ?? line.length;

            add(covered < segment[0] ? '(no source)' : '', line.slice(covered, segment[0]));
            add(segment.length > 1 ? owners[segment[1]] : '(no source)', line.slice(segment[0], end));
            covered = end;
        });
        add('(no source)', line.slice(covered));
    });

    return parts;
}

/** The chunk files a page loads up front: its entry and everything that imports statically. */
function firstPageChunks(manifest: Manifest, entry: string): string[] {
    const seen = new Set<string>();
    const visit = (key: string) => {
        if (seen.has(key) || !manifest[key]) {
            return;
        }
        seen.add(key);
        manifest[key].imports?.forEach(visit);
    };

    visit(entry);

    return [...seen].map(key => manifest[key].file);
}

/**
 * JSON modules (the catalogues) come out of the bundler's own JSON step without a source map: here
 * they become plain modules first, mapped line for line, so that their bytes count under their file.
 */
const mapJsonModules: Plugin = {
    name: 'build-size-json-maps',
    enforce: 'pre',
    transform(code, id) {
        if (!/\.json$/.test(id)) {
            return null;
        }
        const mappings = code
            .split('\n')
            .map((_line, index) => (index === 0 ? 'AAAA' : 'AACA'))
            .join(';');

        return {
            code: `export default ${code}`,
            map: { version: 3, sources: [id], names: [], mappings },
            moduleType: 'js'
        };
    }
};

const kB = (bytes: number) => (bytes / 1024).toFixed(1).padStart(8);

async function main(): Promise<void> {
    const language = process.argv.includes('--language')
        ? process.argv[process.argv.indexOf('--language') + 1]
        : undefined;
    const outDir = await mkdtemp(join(tmpdir(), 'build-size-'));

    try {
        await build(
            productionConfig(config => ({
                ...config,
                plugins: [mapJsonModules, ...(config.plugins ?? [])],
                build: {
                    ...config.build,
                    outDir,
                    emptyOutDir: true,
                    manifest: 'manifest.json',
                    sourcemap: 'hidden'
                }
            }))
        );
        const manifest: Manifest = JSON.parse(await readFile(join(outDir, 'manifest.json'), 'utf8'));
        const files = firstPageChunks(manifest, 'index.html');

        if (language) {
            const own = (src?: string) =>
                src === `lang/main-${language}.json` || src === `lang/languages-${language}.json`;

            files.push(
                ...Object.values(manifest)
                    .filter(chunk => own(chunk.src))
                    .map(chunk => chunk.file)
            );
        }

        const byOwner = new Map<string, string[]>();
        let total = 0;
        let minified = 0;

        for (const file of files) {
            const path = join(outDir, file);
            const code = await readFile(path, 'utf8');
            // The bundler's own runtime chunk has no map.
            const map = await readFile(`${path}.map`, 'utf8').then(JSON.parse, () => ({
                sources: [],
                mappings: ''
            }));

            total += gzipSync(code).length;
            minified += Buffer.byteLength(code);
            for (const [owner, texts] of attribute(code, map, join(path, '..'))) {
                (byOwner.get(owner) ?? byOwner.set(owner, []).get(owner)!).push(...texts);
            }
        }
        const rows = [...byOwner]
            .map(([owner, texts]) => {
                const text = texts.join('');

                return { owner, raw: Buffer.byteLength(text), gz: gzipSync(text).length };
            })
            .sort((a, b) => b.gz - a.gz);

        console.log(
            `First page of the app${language ? ` on a "${language}" device` : ''}: ${files.length} chunks`
        );
        console.log(`${'package or app folder'.padEnd(42)}${'min kB'.padStart(8)}${'gz kB'.padStart(8)}`);
        for (const { owner, raw, gz } of rows) {
            console.log(`${owner.padEnd(42)}${kB(raw)}${kB(gz)}`);
        }
        console.log(`${'total (as loaded)'.padEnd(42)}${kB(minified)}${kB(total)}`);
        console.log('Each package is gzipped on its own, so the rows add up to more than the total.');
    } finally {
        await rm(outDir, { recursive: true, force: true });
    }
}

await main();
