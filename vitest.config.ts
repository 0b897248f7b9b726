import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { transformWithOxc, type Plugin } from 'vite';
import { defineConfig, mergeConfig } from 'vitest/config';

import viteConfig from './vite.config.ts';

// react-native-* packages ship code Node can't run as is (JSX in .js, .web.js platform files,
// imports of 'react-native'): the optimizer pre-bundles them for the tests.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
const rnDeps = Object.keys(pkg.dependencies).filter(name => /react-native/.test(name));

// Icon packages import their .ttf files; in Node a font is just its name.
const fontStub: Plugin = {
    name: 'test-font-stub',
    resolveId: id => (/\.(ttf|otf)$/.test(id) ? `\0font:${id.split('/').pop()}` : null),
    load: id => (id.startsWith('\0font:') ? `export default ${JSON.stringify(id.slice(6))};` : null)
};

// Tests in the node environment that load the whole app (the meeting screen and its bottom modals
// with it) take react-native-* modules through Vite untouched: their JSX in .js files is compiled
// here, as the pre-bundler does for the jsdom tests.
const jsxInDependencies: Plugin = {
    name: 'test-jsx-in-dependencies',
    enforce: 'pre',
    transform(code, id) {
        if (!/[\\/]node_modules[\\/]react-native-[^\\/]+[\\/].*\.js$/.test(id.split('?')[0])) {
            return null;
        }

        return transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
    }
};

export default defineConfig(env => {
    const base = viteConfig(env);
    const rolldownOptions = base.optimizeDeps?.rolldownOptions ?? {};

    return mergeConfig(base, {
        plugins: [jsxInDependencies],
        resolve: {
            // strophe's Node build replaces the global `document` with an XML one, which would break
            // every jsdom test: the tests take its browser build, and the library fills in what
            // Node lacks itself.
            alias: [
                {
                    find: /^strophe\.js$/,
                    replacement: fileURLToPath(
                        new URL('./node_modules/strophe.js/dist/strophe.esm.js', import.meta.url)
                    )
                }
            ]
        },
        test: {
            environment: 'jsdom',
            setupFiles: ['src/test/setup.ts'],
            include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
            testTimeout: 20000,
            // Tests in the node environment load dependencies with Node itself, which cannot
            // resolve the key-value store's extensionless imports: Vite takes that one.
            server: { deps: { inline: ['@react-native-async-storage/async-storage'] } },
            deps: {
                optimizer: {
                    client: {
                        enabled: true,
                        include: rnDeps,
                        rolldownOptions: {
                            ...rolldownOptions,
                            plugins: [fontStub, ...[rolldownOptions.plugins ?? []].flat()]
                        }
                    }
                }
            }
        }
    });
});
