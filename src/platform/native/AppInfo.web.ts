import type { AppInfoModule } from './types';

/**
 * In the browser the page's address stands in for the native module's constants, as it does for the
 * launch properties: `calendarEnabled=false` switches the calendar off.
 */
function fromSearch(search: string | undefined): AppInfoModule {
    const value = new URLSearchParams(search).get('calendarEnabled');

    return value === 'true' || value === 'false' ? { calendarEnabled: value === 'true' } : {};
}

export const AppInfo: AppInfoModule = fromSearch(globalThis.location?.search);
