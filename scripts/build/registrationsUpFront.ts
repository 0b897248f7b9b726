import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

const REGISTERS =
    /\b(?:ReducerRegistry|MiddlewareRegistry|PersistenceRegistry)\.register\s*(?:<[^>]*>)?\s*\(/;

/**
 * Every feature takes part through the registries from the first action: the store is made, once,
 * from what has registered by then. A module that registers a reducer, a middleware or a persisted
 * slice must so load with the first page; one that only a chunk loaded on demand brings would
 * register too late, and its slice or middleware would silently be missing. Such a build fails.
 */
export function registrationsUpFront(): Plugin {
    return {
        name: 'registrations-up-front',
        apply: 'build',
        generateBundle(_options, bundle) {
            const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
            const first = new Set<string>();
            const visit = (file: string) => {
                const chunk = bundle[file];

                if (!first.has(file) && chunk?.type === 'chunk') {
                    first.add(file);
                    chunk.imports.forEach(visit);
                }
            };

            chunks.filter(chunk => chunk.isEntry).forEach(chunk => visit(chunk.fileName));
            const late = chunks
                .filter(chunk => !first.has(chunk.fileName))
                .flatMap(chunk => chunk.moduleIds)
                .filter(id => /[\\/]src[\\/]/.test(id) && REGISTERS.test(this.getModuleInfo(id)?.code ?? ''));

            if (late.length) {
                this.error(
                    `These modules register with the store's registries but load only on demand; ` +
                        `load their features with the app (features/app/index.ts):\n${late.join('\n')}`
                );
            }
        }
    };
}
