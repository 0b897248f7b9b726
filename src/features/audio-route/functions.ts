import type { AudioDeviceList, AudioModeModule } from '../../platform/native';

import { DEVICE_TABLE } from './constants';
import type { DeviceEntry } from './types';

/** An `AudioMode` that can both list the routes and switch to one. */
export type AudioDeviceChoice = Required<Pick<AudioModeModule, 'getAudioDevices' | 'setAudioDevice'>>;

/** Whether `audioMode` offers both operations that a choice of routes needs. */
export function hasAudioDeviceChoice(audioMode: AudioModeModule | undefined): audioMode is AudioDeviceChoice {
    return typeof audioMode?.getAudioDevices === 'function' && typeof audioMode.setAudioDevice === 'function';
}

/**
 * The sheet's rows for what the native side reported: the types of the device table, in the
 * reported order, with their labels translated, then sorted by label in character-code order
 * (equal labels keep the reported order).
 */
export function getDeviceEntries(
    { devices, selected }: AudioDeviceList,
    t: (key: string) => string
): DeviceEntry[] {
    const entries = devices
        .filter(type => Object.hasOwn(DEVICE_TABLE, type))
        .map(type => ({
            ...DEVICE_TABLE[type],
            type,
            text: t(DEVICE_TABLE[type].text),
            selected: type === selected
        }));

    // Array sort is stable: equal labels stay in the order they came.
    return entries.sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
}
