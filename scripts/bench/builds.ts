import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build, type InlineConfig, type Plugin } from 'vite';

import viteConfig from '../../vite.config.ts';

const ROOT = resolve(import.meta.dirname, '../..');
const LANG = join(ROOT, 'lang');

/**
 * Builds as if every catalogue were written: each language's tables are the English ones, copied
 * under its code as the build reads them. For figures only; nothing is written to `lang/`.
 */
export function fillCatalogues(): Plugin {
    return {
        name: 'bench-fill-catalogues',
        enforce: 'pre',
        load(id) {
            const match = /[\\/]lang[\\/](main|languages)-([A-Za-z]+)\.json$/.exec(id.split('?')[0]);

            return match && match[2] !== 'en'
                ? readFileSync(join(LANG, `${match[1]}-en.json`), 'utf8')
                : null;
        }
    };
}

/** The app's production config, with what a figure changes. */
export function productionConfig(
    change: (config: InlineConfig) => InlineConfig = config => config
): InlineConfig {
    const config = viteConfig({ command: 'build', mode: 'production' });

    return change({ ...config, configFile: false, logLevel: 'warn' });
}

/** The app as production builds it, with every catalogue filled, into `outDir`. */
export async function buildFilledApp(outDir: string): Promise<void> {
    await build(
        productionConfig(config => ({
            ...config,
            plugins: [fillCatalogues(), ...(config.plugins ?? [])],
            build: { ...config.build, outDir, emptyOutDir: true }
        }))
    );
}

/** The floor page (e2e/fixtures/floor.html) alone, built by the same config, into `outDir`. */
export async function buildFloor(outDir: string): Promise<void> {
    await build(
        productionConfig(config => ({
            ...config,
            build: {
                ...config.build,
                outDir,
                emptyOutDir: true,
                rolldownOptions: {
                    ...config.build?.rolldownOptions,
                    input: { floor: join(ROOT, 'e2e/fixtures/floor.html') }
                }
            }
        }))
    );
}
