export { getDeviceLanguage } from './deviceLanguage';
export type * from './types';
