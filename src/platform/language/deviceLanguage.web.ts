import type { DeviceLanguageSource } from './types';

/** In the browser the device language is the browser's preferred language. */
export const getDeviceLanguage: DeviceLanguageSource = () =>
    globalThis.navigator?.languages?.[0] || globalThis.navigator?.language || undefined;
