import { NativeModules } from 'react-native';

import type { CalendarEntry, DeviceCalendar } from './types';

/** The phone's calendar module: the access status and request, and the entries between two dates. */
interface DeviceCalendarModule {
    checkPermissions(): Promise<string>;
    requestPermissions(): Promise<string>;
    /** Dates as ISO 8601 texts, which the bridge carries as they are. */
    fetchAllEvents(startDate: string, endDate: string, calendars: string[]): Promise<CalendarEntry[]>;
}

const module: DeviceCalendarModule | undefined = NativeModules.DeviceCalendar;

// A build without the calendar module has no calendar to grant: access stays "restricted".
export const deviceCalendar: DeviceCalendar = module
    ? {
          authorizationStatus: () => module.checkPermissions(),
          requestAuthorization: () => module.requestPermissions(),
          fetchAllEvents: (startDate, endDate, calendars) =>
              module.fetchAllEvents(
                  new Date(startDate).toISOString(),
                  new Date(endDate).toISOString(),
                  calendars
              )
      }
    : {
          authorizationStatus: () => Promise.resolve('restricted'),
          requestAuthorization: () => Promise.resolve('restricted'),
          fetchAllEvents: () => Promise.reject(new Error('The calendar module is not part of this build'))
      };
