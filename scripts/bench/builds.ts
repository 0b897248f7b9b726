import { join, resolve } from 'node:path';

import { build, type InlineConfig } from 'vite';

import viteConfig from '../../vite.config.ts';

const ROOT = resolve(import.meta.dirname, '../..');

/** The app's production config, with what a figure changes. */
export function productionConfig(
    change: (config: InlineConfig) => InlineConfig = config => config
): InlineConfig {
    const config = viteConfig({ command: 'build', mode: 'production' });

    return change({ ...config, configFile: false, logLevel: 'warn' });
}

/** The app as production builds it, into `outDir`. */
export async function buildApp(outDir: string): Promise<void> {
    await build(
        productionConfig(config => ({ ...config, build: { ...config.build, outDir, emptyOutDir: true } }))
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
