import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

import { getLogger } from '../logging/Logger';

import { loadDateLocale, toDateLocale } from './dateLocales';
import translationInstance from './i18next';
import { loadWithEachLanguage } from './languages';

dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

export { toDateLocale };

/**
 * Settles once the current language's date locale is in; from now on each language switch brings
 * its date locale with its tables. This module (with the date library) is not part of the first
 * page: the screens that format dates import it, and their loaders wait for this before they draw
 * (see `withDateLocale`). A locale that cannot be loaded leaves that language's dates in English.
 */
export const dateLocaleReady: Promise<void> = loadWithEachLanguage(translationInstance, loadDateLocale).catch(
    error => getLogger('features/base/i18n').warn('The date locale could not be loaded', error)
);

/**
 * A formatter of `date` in the current language: `format('lll')`, `format('LT')`, `fromNow()`.
 */
export function getLocalizedDateFormatter(date: ConfigType): Dayjs {
    return dayjs(date).locale(toDateLocale(translationInstance.language));
}
