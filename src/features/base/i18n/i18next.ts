import i18next, { type i18n as I18n, type PostProcessorModule } from 'i18next';

import { getDeviceLanguage, type DeviceLanguageSource } from '../../../platform/language';

import { CATALOGUES, ENGLISH, type Catalogue } from './catalogues';
import {
    APP_NAME,
    DEFAULT_LANGUAGE,
    LANGUAGES,
    LANGUAGES_NAMESPACE,
    MAIN_NAMESPACE,
    toPluralRuleTag
} from './constants';
import { createLanguageDetector } from './languageDetector';
import { lookupFormat } from './lookupFormat';
import { toPluralCategoryKeys } from './plurals';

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
    /** The tables registered after the English ones (the app's catalogues by default). */
    catalogues?: readonly Catalogue[];
    /** Where the device language comes from (the platform's by default). */
    deviceLanguage?: DeviceLanguageSource;
    /** The English tables (the app's by default). */
    english?: Catalogue;
}

/** Adds one table, merged deeply over what the language holds, the added values winning. */
function addTable(instance: I18n, code: string, ns: string, table: Catalogue['main']) {
    instance.addResourceBundle(code, ns, toPluralCategoryKeys(table, code), true, true);
}

/**
 * Configures `instance`: the language detector and the app-name post-processor, the English
 * tables, then every catalogue in order (names table before main table). The language is the
 * device's, fixed for the run; a language without a catalogue reads English.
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
        // Every table is part of the app: nothing is loaded.
        initAsync: false
    } as Parameters<I18n['init']>[0]);

    // The codes without a hyphen have no plural rules of their own under that name, and some
    // languages have none at all.
    const { pluralResolver } = instance.services;
    const getRule = pluralResolver.getRule.bind(pluralResolver);

    pluralResolver.getRule = (code: string, options?: object) => getRule(toPluralRuleTag(code), options);

    addTable(instance, english.code, LANGUAGES_NAMESPACE, english.languages);
    addTable(instance, english.code, MAIN_NAMESPACE, english.main);
    for (const { code, languages, main } of catalogues) {
        addTable(instance, code, LANGUAGES_NAMESPACE, languages);
        addTable(instance, code, MAIN_NAMESPACE, main);
    }

    return instance;
}

/**
 * The app's one translation instance: the library's shared instance (code outside components
 * may call it directly), set up once when this module first loads.
 */
const translationInstance = setUpTranslation(i18next);

export default translationInstance;
