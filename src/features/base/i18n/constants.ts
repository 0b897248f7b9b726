import englishNamesTable from '../../../../lang/languages-en.json';

/** The app's name, which texts name as `__app__` when their lookup asks for it. */
export const APP_NAME = 'Velka Zizi';

/** Every language code the app knows, in the order of the English language names. */
export const LANGUAGES: readonly string[] = Object.freeze(Object.keys(englishNamesTable));

/** The language of the base catalogue, which every lookup falls back to. */
export const DEFAULT_LANGUAGE = LANGUAGES[0];

/** The namespace of the app's texts, which lookups use when they name none. */
export const MAIN_NAMESPACE = 'main';

/** The namespace of the language names. */
export const LANGUAGES_NAMESPACE = 'languages';

/** The codes without a hyphen, and the locale tags that plural rules and dates know them by. */
export const LOCALE_TAGS: Readonly<Record<string, string>> = Object.freeze({ ptBR: 'pt-BR', zhCN: 'zh-CN' });

/** The locale tag of a language code of the app (`ptBR` is "pt-BR"; most codes are tags already). */
export function toLocaleTag(code: string): string {
    return LOCALE_TAGS[code] ?? code;
}

/**
 * Languages whose plural rule is taken from another locale. The platform has no plural data for
 * Occitan: asked for "oc" it answers with the machine's default locale, so the forms would change
 * with the machine the app runs on. Occitan counts as French does (0 and 1 take the singular).
 */
const PLURAL_RULE_TAGS: Readonly<Record<string, string>> = Object.freeze({ oc: 'fr' });

/** The locale tag whose plural rule a language of the app follows. */
export function toPluralRuleTag(code: string): string {
    return PLURAL_RULE_TAGS[code] ?? toLocaleTag(code);
}
