import type { DeviceTableRow } from './constants';

/** One row of the device sheet. */
export interface DeviceEntry extends DeviceTableRow {
    type: string;
    /** The translated label. */
    text: string;
    /** Whether the native side reports this route as the one in use. */
    selected: boolean;
}
