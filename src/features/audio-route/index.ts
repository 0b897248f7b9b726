export * from './components';
export { DEVICE_TABLE, type DeviceTableRow } from './constants';
export { getDeviceEntries, hasAudioDeviceChoice } from './functions';
export type { DeviceEntry } from './types';
