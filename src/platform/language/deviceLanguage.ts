import type { DeviceLanguageSource } from './types';

/** Outside a phone and a browser (tests, Node) the device language is fixed: English. */
export const getDeviceLanguage: DeviceLanguageSource = () => 'en';
