import type { Plugin } from 'vite';

const STUB = '\0icon-asset-registry';

/**
 * The icon packages look fonts up in the phone's asset registry only when they load one at run
 * time, which a browser page never does (its fonts come with the page). Their lookup `require`s
 * 'react-native', though, and a single `require` of it makes the bundler wrap react-native-web and
 * carry all of it into every page that draws an icon. On the web the lookup is this stub instead.
 */
export function iconAssetRegistry(): Plugin {
    return {
        name: 'icon-asset-registry',
        enforce: 'pre',
        resolveId(source, importer) {
            return source === './asset-registry.js' &&
                /[\\/]@react-native-vector-icons[\\/]common[\\/].*[\\/]dynamicLoading[\\/]/.test(
                    importer ?? ''
                )
                ? STUB
                : null;
        },
        load(id) {
            return id === STUB
                ? "export const getAssetByID = () => { throw new Error('A page loads no font at run time'); };"
                : null;
        }
    };
}
