import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { iconAssetRegistry } from './scripts/build/iconAssetRegistry.ts';
import { preloadAtStart } from './scripts/build/preloadAtStart.ts';
import { registrationsUpFront } from './scripts/build/registrationsUpFront.ts';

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

// What opening a room imports: its screen, the conferencing library and the config.js reader.
const ROOM_MODULES = [
    'src/features/conference/components/Conference.tsx',
    'src/platform/conferencing/index.ts',
    'src/features/base/lib-velka-meet/configScript.ts'
];

export default defineConfig(({ mode }) => ({
    plugins: [react(), iconAssetRegistry(), preloadAtStart({ room: ROOM_MODULES }), registrationsUpFront()],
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
            // The app's one page. The pages that the browser tests and the benchmarks drive have a
            // build of their own (vite.test-pages.config.ts): built with the app, they would share
            // chunks with it and bring what they draw into its first page.
            input: { main: 'index.html' }
        }
    },
    optimizeDeps: {
        rolldownOptions: { moduleTypes: { '.js': 'jsx' }, resolve: { extensions } }
    }
}));
