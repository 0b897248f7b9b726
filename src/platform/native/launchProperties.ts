import type { LaunchProperties } from './types';

const FLAGS = [
    'welcomePageEnabled',
    'pictureInPictureEnabled',
    'addPeopleEnabled',
    'dialOutEnabled'
] as const;

/**
 * The launch properties that a page address gives: the launch URL (`url`, null when there is
 * none), `defaultURL`, `externalAPIScope` and the flags ("true" or "false"; the home screen is on
 * unless `welcomePageEnabled=false`). Given at once, the URL spares the app a wait for it.
 */
export function launchPropertiesFromSearch(search: string): LaunchProperties {
    const params = new URLSearchParams(search);
    const props: LaunchProperties = { url: params.get('url') || null, welcomePageEnabled: true };

    for (const flag of FLAGS) {
        const value = params.get(flag);

        if (value === 'true' || value === 'false') {
            props[flag] = value === 'true';
        }
    }
    const defaultURL = params.get('defaultURL');
    const scope = params.get('externalAPIScope');

    if (defaultURL) {
        props.defaultURL = defaultURL;
    }
    if (scope) {
        props.externalAPIScope = scope;
    }

    return props;
}
