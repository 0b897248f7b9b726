import { join, resolve } from 'node:path';

import { build, type InlineConfig } from 'vite';

import testPagesConfig from '../../vite.test-pages.config.ts';
import viteConfig from '../../vite.config.ts';

const ROOT = resolve(import.meta.dirname, '../..');

/** The app's production config, with what a figure changes. */
export function productionConfig(
    change: (config: InlineConfig) => InlineConfig = config => config
): InlineConfig {
    const config = viteConfig({ command: 'build', mode: 'production' });

    return change({ ...config, configFile: false, logLevel: 'warn' });
}

/** The app as production builds it, with the test pages beside it, into `outDir`. */
export async function buildApp(outDir: string): Promise<void> {
    await build(
        productionConfig(config => ({ ...config, build: { ...config.build, outDir, emptyOutDir: true } }))
    );
    const pages = testPagesConfig({ command: 'build', mode: 'production' });

    await build({ ...pages, configFile: false, logLevel: 'warn', build: { ...pages.build, outDir } });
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
