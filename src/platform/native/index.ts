export { ExternalAPI } from './ExternalAPI';
export { LaunchOptions } from './LaunchOptions';
export { launchPropertiesFromSearch } from './launchProperties';
export { openAppSettings } from './openAppSettings';
export { PictureInPicture, registerPictureInPictureVideo } from './PictureInPicture';
export type * from './types';
