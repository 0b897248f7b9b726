import { deviceCalendar } from './DeviceCalendar';
import type { DeviceCalendar } from './types';

let current: DeviceCalendar = deviceCalendar;

/** The device calendar the app reads: the platform's, unless a test or a demo page put another in. */
export function getDeviceCalendar(): DeviceCalendar {
    return current;
}

/**
 * Puts `calendar` (a fake) in place of the platform's, and gives the function that puts the
 * platform's back.
 */
export function setDeviceCalendar(calendar: DeviceCalendar): () => void {
    current = calendar;

    return () => {
        current = deviceCalendar;
    };
}

export type * from './types';
