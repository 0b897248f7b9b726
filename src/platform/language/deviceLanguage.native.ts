import { NativeModules, Platform } from 'react-native';

import type { DeviceLanguageSource } from './types';

/** The phone's own language setting, as its platform module reports it. */
export const getDeviceLanguage: DeviceLanguageSource = () => {
    if (Platform.OS === 'ios') {
        const settings = NativeModules.SettingsManager?.settings;

        return settings?.AppleLocale || settings?.AppleLanguages?.[0];
    }

    return NativeModules.I18nManager?.localeIdentifier;
};
