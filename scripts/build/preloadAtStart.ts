import { resolve } from 'node:path';

import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

const TABLE = /[\\/]lang[\\/](?:main|languages)-([A-Za-z]+)\.json$/;
const DATE_LOCALE = /[\\/]dayjs[\\/]locale[\\/]([a-z]+)[^\\/]*\.js$/;

/** The page's own script: it adds a preload link for each chunk that this start will import. */
function preloadScript(
    languages: Record<string, string[]>,
    dates: Record<string, string[]>,
    room: string[]
): void {
    const preload = (href: string) => {
        const link = document.createElement('link');

        link.rel = 'modulepreload';
        link.crossOrigin = '';
        link.href = href;
        document.head.append(link);
    };
    const code = (navigator.languages?.[0] || navigator.language || '').slice(0, 2).toLowerCase();

    (languages[code] ?? []).forEach(preload);
    if (new URLSearchParams(location.search).get('url')) {
        room.forEach(preload);
        (dates[code] ?? []).forEach(preload);
    }
}

function chunks(bundle: OutputBundle): OutputChunk[] {
    return Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
}

/** The chunk files that `files` import, with them, less the ones in `loaded`. */
function withImports(bundle: OutputBundle, files: string[], loaded: Set<string>): string[] {
    const found = new Set<string>();
    const visit = (file: string) => {
        const chunk = bundle[file];

        if (loaded.has(file) || found.has(file) || chunk?.type !== 'chunk') {
            return;
        }
        found.add(file);
        chunk.imports.forEach(visit);
    };

    files.forEach(visit);

    return [...found];
}

/**
 * The app's scripts import what a start needs beyond the first page only once they have run: the
 * device language's tables (loaded at start) and, for a page opened with a room (`?url=`), what
 * opening a room brings, with the device language's date locale (the meeting formats dates; the
 * date library is no part of the first page, so a start at home leaves it to the home screen). The page asks for those chunks up front instead, so that they download
 * (and compile) beside the app's own. The device language is guessed from the browser's by its
 * first two letters ("pt" for ptBR, "zh" for zhCN); a wrong guess costs a download, nothing else.
 * `room` names the modules that opening a room imports, from the project root; a name that no
 * chunk holds fails the build.
 */
export function preloadAtStart({ room }: { room: string[] }): Plugin {
    let base = '/';
    let root = process.cwd();

    return {
        name: 'preload-at-start',
        apply: 'build',
        configResolved(config) {
            base = config.base;
            root = config.root;
        },
        transformIndexHtml: {
            order: 'post',
            handler(_html, { bundle, chunk: entry, path }) {
                // The app's page only, not the test pages beside it.
                if (!bundle || !entry || path !== '/index.html') {
                    return [];
                }
                const loaded = new Set(withImports(bundle, [entry.fileName], new Set()));
                const languages: Record<string, string[]> = {};
                const dates: Record<string, string[]> = {};

                for (const chunk of chunks(bundle)) {
                    const id = chunk.facadeModuleId ?? '';

                    for (const [pattern, byCode] of [
                        [TABLE, languages],
                        [DATE_LOCALE, dates]
                    ] as const) {
                        const code = pattern.exec(id)?.[1].slice(0, 2).toLowerCase();

                        if (code && code !== 'en') {
                            (byCode[code] ??= []).push(chunk.fileName);
                        }
                    }
                }
                const roomFiles = room.map(name => {
                    const id = resolve(root, name);
                    const holder = chunks(bundle).find(chunk => chunk.moduleIds.includes(id));

                    if (!holder) {
                        throw new Error(`No chunk holds ${name}, which opening a room imports`);
                    }

                    return holder.fileName;
                });
                const href = (files: string[]) =>
                    withImports(bundle, files, loaded).map(file => `${base}${file}`);
                const links = (byCode: Record<string, string[]>) =>
                    Object.fromEntries(Object.entries(byCode).map(([code, files]) => [code, href(files)]));

                return [
                    {
                        tag: 'script',
                        injectTo: 'head',
                        children: `(${String(preloadScript)})(${[links(languages), links(dates), href(roomFiles)].map(value => JSON.stringify(value)).join(', ')})`
                    }
                ];
            }
        }
    };
}
