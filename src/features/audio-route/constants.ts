/** One route of the device table: its glyph and the translation key of its label. */
export interface DeviceTableRow {
    iconName: string;
    text: string;
}

/**
 * The routes the app shows, by the type the native side reports. A reported type that is not here
 * is never shown.
 */
export const DEVICE_TABLE: Readonly<Record<string, DeviceTableRow>> = Object.freeze({
    BLUETOOTH: { iconName: 'bluetooth', text: 'audioDevices.bluetooth' },
    EARPIECE: { iconName: 'phone-talk', text: 'audioDevices.phone' },
    HEADPHONES: { iconName: 'headset', text: 'audioDevices.headphones' },
    SPEAKER: { iconName: 'volume', text: 'audioDevices.speaker' }
});
