export {
    default as translationInstance,
    isTranslationReady,
    resolveAppName,
    setLanguage,
    setUpTranslation,
    translationReady
} from './i18next';
export type { TranslationSetup } from './i18next';
export { DEFAULT_LANGUAGE, LANGUAGES } from './constants';
export { withDateLocale } from './withDateLocale';
export { toBoldRuns, type TextRun } from './markup';
export { translate } from './translate';
