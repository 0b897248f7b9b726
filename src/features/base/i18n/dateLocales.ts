import dayjs from 'dayjs';

// The date library's names of the app's languages where they differ from the app's codes.
const DATE_LOCALES: Readonly<Record<string, string>> = {
    hy: 'hy-am',
    oc: 'oc-lnc',
    ptBR: 'pt-br',
    zhCN: 'zh-cn'
};

/**
 * The date library's locale of each catalogued language, loaded with that language's tables (a
 * locale module registers itself with the library when it loads). English is built in.
 */
const DATE_LOCALE_LOADERS: Readonly<Record<string, () => Promise<unknown>>> = {
    bg: () => import('dayjs/locale/bg'),
    de: () => import('dayjs/locale/de'),
    eo: () => import('dayjs/locale/eo'),
    es: () => import('dayjs/locale/es'),
    fr: () => import('dayjs/locale/fr'),
    hy: () => import('dayjs/locale/hy-am'),
    it: () => import('dayjs/locale/it'),
    nb: () => import('dayjs/locale/nb'),
    oc: () => import('dayjs/locale/oc-lnc'),
    pl: () => import('dayjs/locale/pl'),
    ptBR: () => import('dayjs/locale/pt-br'),
    ru: () => import('dayjs/locale/ru'),
    sk: () => import('dayjs/locale/sk'),
    sl: () => import('dayjs/locale/sl'),
    sv: () => import('dayjs/locale/sv'),
    tr: () => import('dayjs/locale/tr'),
    zhCN: () => import('dayjs/locale/zh-cn')
};

/** The date library's locale for a language code of the app; English for one it has not loaded. */
export function toDateLocale(code: string | undefined): string {
    const locale = (code && DATE_LOCALES[code]) || code || 'en';

    return dayjs.Ls[locale] ? locale : 'en';
}

/** Loads the date locale of a language code of the app; nothing for a code without one. */
export async function loadDateLocale(code: string): Promise<void> {
    await DATE_LOCALE_LOADERS[code]?.();
}
