import i18next, { type i18n as I18n, type PostProcessorModule } from 'i18next';

import { getDeviceLanguage, type DeviceLanguageSource } from '../../../platform/language';

import { CATALOGUES, ENGLISH, type Catalogue, type CatalogueSource } from './catalogues';
import {
    APP_NAME,
    DEFAULT_LANGUAGE,
    LANGUAGES,
    LANGUAGES_NAMESPACE,
    MAIN_NAMESPACE,
    toPluralRuleTag
} from './constants';
import { createLanguageDetector } from './languageDetector';
import { addTable, setCatalogueSources, switchLanguage } from './languages';
import { lookupFormat } from './lookupFormat';

/** Looks the key up again with the app's name as `app`, so that `__app__` shows it. */
export const resolveAppName: PostProcessorModule = {
    type: 'postProcessor',
    name: 'resolveAppName',
    process(_value, key, _options, translator) {
        const app = (translator.options as { app?: string }).app ?? APP_NAME;

        return translator.translate(key, { app });
    }
};

export interface TranslationSetup {
    /** The catalogues loaded on demand after the English ones (the app's by default). */
    catalogues?: readonly CatalogueSource[];
    /** Where the device language comes from (the platform's by default). */
    deviceLanguage?: DeviceLanguageSource;
    /** The English tables (the app's by default). */
    english?: Catalogue;
}

/**
 * Configures `instance`: the language detector and the app-name post-processor, and the English
 * tables. The other catalogues are registered when their language is chosen (names table before
 * main table): the device's language is taken at once, and its tables are loaded by
 * {@link switchLanguage}; a language without a catalogue reads English.
 */
export function setUpTranslation(instance: I18n, setup: TranslationSetup = {}): I18n {
    const { catalogues = CATALOGUES, deviceLanguage = getDeviceLanguage, english = ENGLISH } = setup;

    instance.use(createLanguageDetector(deviceLanguage)).use(resolveAppName).use(lookupFormat);
    instance.init({
        app: APP_NAME,
        fallbackLng: DEFAULT_LANGUAGE,
        // An empty or null text is not translated: the English one shows instead.
        returnEmptyString: false,
        returnNull: false,
        supportedLngs: [...LANGUAGES],
        // Of a code with a region only the language counts.
        load: 'languageOnly',
        ns: [MAIN_NAMESPACE, LANGUAGES_NAMESPACE],
        defaultNS: MAIN_NAMESPACE,
        // A list of lines reads as one text of several lines.
        joinArrays: '\n',
        interpolation: { escapeValue: false, prefix: '__', suffix: '__' },
        react: { useSuspense: false },
        // The tables are the app's own: no back end fetches them.
        initAsync: false
    } as Parameters<I18n['init']>[0]);

    // The codes without a hyphen have no plural rules of their own under that name, and some
    // languages have none at all.
    const { pluralResolver } = instance.services;
    const getRule = pluralResolver.getRule.bind(pluralResolver);

    pluralResolver.getRule = (code: string, options?: object) => getRule(toPluralRuleTag(code), options);

    addTable(instance, english.code, LANGUAGES_NAMESPACE, english.languages);
    addTable(instance, english.code, MAIN_NAMESPACE, english.main);
    setCatalogueSources(instance, catalogues);

    return instance;
}

/**
 * The app's one translation instance: the library's shared instance (code outside components
 * may call it directly), set up once when this module first loads.
 */
const translationInstance = setUpTranslation(i18next);

/**
 * Settles once the device language's tables are in, or have failed to load and English shows. It
 * starts as this module loads, in parallel with the rest of the start; the first screen waits for it.
 */
export const translationReady: Promise<boolean> = switchLanguage(
    translationInstance,
    translationInstance.language
);

let ready = false;

translationReady.finally(() => (ready = true)).catch(() => undefined);

/** Whether {@link translationReady} has settled: the app can draw its first screen at once. */
export function isTranslationReady(): boolean {
    return ready;
}

/**
 * Switches the app to the language `code` once its tables are in (English and the current texts
 * show meanwhile). Resolves false, and keeps the language, when they cannot be loaded.
 */
export function setLanguage(code: string): Promise<boolean> {
    return switchLanguage(translationInstance, code);
}

export default translationInstance;
