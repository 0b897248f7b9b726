import type { LanguageDetectorModule } from 'i18next';

import type { DeviceLanguageSource } from '../../../platform/language';

import { LOCALE_TAGS } from './constants';

// Chinese in the traditional script is written differently; it is not the zhCN catalogue's.
const TRADITIONAL_CHINESE = /^(hant|tw|hk|mo)$/i;

/**
 * The app's language code for a device language tag. Brazilian Portuguese and simplified Chinese
 * are catalogued under codes without a hyphen: every Portuguese tag reads `ptBR`, and every
 * Chinese tag but the traditional-script ones `zhCN`; these two codes themselves (as a language
 * setting may hold them) read as they are. Any other tag keeps its language part
 * (de-AT reads de), which the runtime then takes if it has that language, else English.
 */
export function toLanguageCode(tag: string | undefined | null): string | undefined {
    if (!tag) {
        return undefined;
    }
    const text = String(tag).trim();
    // A code without a hyphen is the catalogue's own name: it must not be read as a language part.
    const code = Object.keys(LOCALE_TAGS).find(known => known.toLowerCase() === text.toLowerCase());

    if (code) {
        return code;
    }
    const parts = text.replace(/_/g, '-').split('-').filter(Boolean);
    const language = parts[0]?.toLowerCase();

    if (!language) {
        return undefined;
    }
    if (language === 'pt') {
        return 'ptBR';
    }
    if (language === 'zh') {
        return parts.slice(1).some(part => TRADITIONAL_CHINESE.test(part)) ? language : 'zhCN';
    }

    return language;
}

/** The language detector: the device's language, read once, as one of the app's codes. */
export function createLanguageDetector(source: DeviceLanguageSource): LanguageDetectorModule {
    return {
        type: 'languageDetector',
        init() {
            // nothing to set up: the source is read when the runtime asks
        },
        detect() {
            return toLanguageCode(source());
        },
        cacheUserLanguage() {
            // the language follows the device; nothing is kept
        }
    };
}
