export { LaunchOptions } from './LaunchOptions';
export { launchPropertiesFromSearch } from './launchProperties';
export type * from './types';
