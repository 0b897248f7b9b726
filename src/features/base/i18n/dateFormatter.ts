import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

import { toDateLocale } from './dateLocales';
import translationInstance from './i18next';

dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

export { toDateLocale };

/**
 * A formatter of `date` in the current language: `format('lll')`, `format('LT')`, `fromNow()`.
 */
export function getLocalizedDateFormatter(date: ConfigType): Dayjs {
    return dayjs(date).locale(toDateLocale(translationInstance.language));
}
