/*
 * Loads the calendar feature twice, with its switch off and with it left unset, and checks what it
 * exports, whether its slice exists and whether the device calendar was used. One loader serves
 * both cases: it sets the page address, drops the cached modules and then imports everything anew.
 * That order matters, because the switch is a constant fixed at import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The switch is read once, when the feature loads: each case loads the app's modules afresh under
// a page address that sets it, as the native side's constant would.
async function loadWithSearch(search: string) {
    history.replaceState(null, '', `/${search}`);
    vi.resetModules();
    const native = await import('../../platform/native');
    const { FakeDeviceCalendar } = await import('../../platform/native/calendar/testing');
    const calendar = new FakeDeviceCalendar();

    // Set on the freshly imported native module: after the reset, a copy imported earlier would be
    // a different instance from the one the feature uses.
    native.setDeviceCalendar(calendar);
    const { createTestStore } = await import('../../test/store');
    const feature = await import('./index');

    return { calendar, feature, store: createTestStore() };
}

afterEach(() => {
    history.replaceState(null, '', '/');
    vi.restoreAllMocks();
});

describe('the calendar switch', () => {
    it('when off, leaves no slice, no banner, no schedule and never touches the calendar', async () => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { calendar, feature, store } = await loadWithSearch('?calendarEnabled=false');

        expect(feature.CALENDAR_ENABLED).toBe(false);
        expect(feature.ConferenceNotification).toBeUndefined();
        // Passes both when the export is missing and when it is present but undefined.
        expect('MeetingList' in feature && feature.MeetingList).toBeFalsy();
        store.dispatch(feature.refreshCalendar(true));
        // A timer runs after pending promise jobs, so a request made a few awaits after the
        // dispatch would be counted too.
        await new Promise(resolve => setTimeout(resolve, 0));

        expect(store.getState()).not.toHaveProperty('features/calendar-sync');
        expect(calendar.requests).toBe(0);
        expect(calendar.fetches).toEqual([]);
    });

    it('is on when the native side says nothing', async () => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { feature, store } = await loadWithSearch('');

        expect(feature.CALENDAR_ENABLED).toBe(true);
        expect(feature.ConferenceNotification).toBeDefined();
        expect(store.getState()).toHaveProperty('features/calendar-sync');
    });
});
