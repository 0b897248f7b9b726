import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// Platform files first, as the phone's bundler would pick `.native.*`.
const extensions = [
    '.web.tsx',
    '.web.ts',
    '.web.mjs',
    '.web.js',
    '.tsx',
    '.ts',
    '.mjs',
    '.js',
    '.jsx',
    '.json'
];

/**
 * The device language's tables load at start, but their import runs only once the app's scripts
 * have: the page asks for them up front instead. A script in the page picks the chunks of the
 * browser's language (by its first two letters: "pt" for ptBR, "zh" for zhCN) and adds a preload
 * link for each, so they download beside the app. A wrong guess costs a download, nothing else.
 */
function preloadDeviceLanguage(): Plugin {
    const TABLE = /[\\/]lang[\\/](?:main|languages)-([A-Za-z]+)\.json$/;
    const DATE_LOCALE = /[\\/]dayjs[\\/]locale[\\/]([a-z]+)[^\\/]*\.js$/;
    let base = '/';

    return {
        name: 'preload-device-language',
        apply: 'build',
        configResolved(config) {
            base = config.base;
        },
        transformIndexHtml: {
            order: 'post',
            handler(_html, { bundle }) {
                const chunks: Record<string, string[]> = {};

                for (const chunk of Object.values(bundle ?? {})) {
                    const id = chunk.type === 'chunk' ? (chunk.facadeModuleId ?? '') : '';
                    const code = (TABLE.exec(id)?.[1] ?? DATE_LOCALE.exec(id)?.[1])
                        ?.slice(0, 2)
                        .toLowerCase();

                    if (code && code !== 'en') {
                        (chunks[code] ??= []).push(`${base}${chunk.fileName}`);
                    }
                }

                return [
                    {
                        tag: 'script',
                        injectTo: 'head',
                        children: `(${String((files: Record<string, string[]>) => {
                            const code = (navigator.languages?.[0] || navigator.language || '').slice(0, 2);

                            for (const href of files[code.toLowerCase()] ?? []) {
                                const link = document.createElement('link');

                                link.rel = 'modulepreload';
                                link.crossOrigin = '';
                                link.href = href;
                                document.head.append(link);
                            }
                        })})(${JSON.stringify(chunks)})`
                    }
                ];
            }
        }
    };
}

export default defineConfig(({ mode }) => ({
    plugins: [react(), preloadDeviceLanguage()],
    resolve: {
        alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
        extensions
    },
    define: {
        __DEV__: JSON.stringify(mode !== 'production'),
        global: 'globalThis'
    },
    server: { host: '127.0.0.1', strictPort: true },
    preview: { host: '127.0.0.1' },
    build: {
        // The first page is one chunk, which react-native-web and react-dom dominate.
        chunkSizeWarningLimit: 1024,
        // Which chunk holds which module: the browser tests and the size figures read it.
        manifest: true,
        // Several react-native packages ship JSX inside .js files.
        rolldownOptions: {
            moduleTypes: { '.js': 'jsx' },
            // A component module does nothing when it loads but define its component (and its
            // styles): one that no page draws is left out, though its feature's index names it.
            treeshake: {
                moduleSideEffects: [{ test: /[\\/]src[\\/](?:.+[\\/])?components[\\/]/, sideEffects: false }]
            },
            // The second page drives the conferencing library for the browser tests and the benchmark;
            // the third holds participant views for a benchmark, the fourth the circles schedule.
            input: {
                main: 'index.html',
                conference: 'e2e/fixtures/conference.html',
                participants: 'e2e/fixtures/participants.html',
                schedule: 'e2e/fixtures/schedule.html'
            }
        }
    },
    optimizeDeps: {
        rolldownOptions: { moduleTypes: { '.js': 'jsx' }, resolve: { extensions } }
    }
}));
