import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import 'dayjs/locale/bg';
import 'dayjs/locale/de';
import 'dayjs/locale/eo';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/hy-am';
import 'dayjs/locale/it';
import 'dayjs/locale/nb';
import 'dayjs/locale/oc-lnc';
import 'dayjs/locale/pl';
import 'dayjs/locale/pt-br';
import 'dayjs/locale/ru';
import 'dayjs/locale/sk';
import 'dayjs/locale/sl';
import 'dayjs/locale/sv';
import 'dayjs/locale/tr';
import 'dayjs/locale/zh-cn';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

import translationInstance from './i18next';

dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

// The date library's names of the app's languages where they differ from the app's codes.
const DATE_LOCALES: Readonly<Record<string, string>> = {
    hy: 'hy-am',
    oc: 'oc-lnc',
    ptBR: 'pt-br',
    zhCN: 'zh-cn'
};

/** The date library's locale for a language code of the app; English for one it does not know. */
export function toDateLocale(code: string | undefined): string {
    const locale = (code && DATE_LOCALES[code]) || code || 'en';

    return dayjs.Ls[locale] ? locale : 'en';
}

/**
 * A formatter of `date` in the current language: `format('lll')`, `format('LT')`, `fromNow()`.
 */
export function getLocalizedDateFormatter(date: ConfigType): Dayjs {
    return dayjs(date).locale(toDateLocale(translationInstance.language));
}
