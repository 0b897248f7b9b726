import { parseURLParams, urlConfigOverrideProblem } from '../config/functions';
import { getLogger } from '../logging/Logger';
import { toState, type Stateful } from '../registries';
import { localStore } from '../storage';
import { isRecord, randomHexString } from '../util';

import { LEGACY_KEYS, type SettingsRecord } from './constants';

const logger = getLogger('features/base/settings');

function readKey(key: string): string | null {
    try {
        return localStore.getItem(key);
    } catch {
        return null;
    }
}

function present(record: object): Record<string, unknown> {
    return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/**
 * The settings with what earlier versions stored under their own keys taken over: the name,
 * e-mail and avatar id (a new random one when there is none), then any field of the old profile
 * record. A value the settings already hold always wins. The texts are kept as they were stored:
 * they are drawn as plain text, never as markup.
 */
export function migrateLegacySettings(settings: SettingsRecord): SettingsRecord {
    const displayName = readKey(LEGACY_KEYS.displayName) ?? '';
    const email = readKey(LEGACY_KEYS.email) ?? '';
    const avatarID = readKey(LEGACY_KEYS.avatarID) || randomHexString(32);
    const stepRecord = { avatarID, displayName, email, ...present(settings) };

    let profile: Record<string, unknown> = {};
    const profileText = readKey(LEGACY_KEYS.profile);

    if (profileText !== null) {
        try {
            const parsed = JSON.parse(profileText);

            if (isRecord(parsed)) {
                profile = isRecord(parsed.profile) ? parsed.profile : parsed;
            }
        } catch (error) {
            logger.warn('Error parsing persisted legacy profile', error);
        }
    }

    return { ...profile, ...present(stepRecord) } as SettingsRecord;
}

/** Where {@link getPropertyValue} may look; every source counts unless given false. */
export interface PropertySources {
    config?: boolean;
    jwt?: boolean;
    settings?: boolean;
    urlParams?: boolean;
}

/**
 * The first value present of a property: in the token slice, in the room URL's parameters (as
 * "config." + name, only where a link may set that config key), in the settings, then in the config.
 */
export function getPropertyValue(stateful: Stateful, name: string, sources: PropertySources = {}): unknown {
    const state = toState(stateful);
    const { config = true, jwt = true, settings = true, urlParams = true } = sources;
    const lookups: (() => unknown)[] = [];

    if (jwt) {
        lookups.push(() => state['features/base/jwt']?.[name]);
    }
    if (urlParams) {
        // A link sets only what it may set in the config too.
        lookups.push(() => {
            const value = parseURLParams(state['features/base/connection']?.locationURL)[`config.${name}`];

            return value === undefined || urlConfigOverrideProblem(name, value) ? undefined : value;
        });
    }
    if (settings) {
        // Any field of the settings, by its name.
        lookups.push(() => (state['features/base/settings'] as Record<string, unknown>)[name]);
    }
    if (config) {
        lookups.push(() => state['features/base/config']?.[name]);
    }
    for (const lookup of lookups) {
        const value = lookup();

        if (value !== undefined) {
            return value;
        }
    }

    return undefined;
}
