import type { DeviceCalendar } from './types';

/**
 * A browser (and Node) has no device calendar that a page may read: access counts as granted and the
 * calendar holds no entries, so the screens that ask for access show what they show with an empty one.
 */
export const deviceCalendar: DeviceCalendar = {
    authorizationStatus: () => Promise.resolve('authorized'),
    requestAuthorization: () => Promise.resolve('authorized'),
    fetchAllEvents: () => Promise.resolve([])
};
