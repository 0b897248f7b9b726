export { AudioMode, registerMeetingSoundElement } from './AudioMode';
export { ExternalAPI } from './ExternalAPI';
export { createInviteEventSource, Invite } from './Invite';
export { LaunchOptions } from './LaunchOptions';
export { launchPropertiesFromSearch } from './launchProperties';
export { MPVolumeView, MPVolumeViewManager } from './MPVolumeView';
export { openAppSettings } from './openAppSettings';
export { PictureInPicture, registerPictureInPictureVideo } from './PictureInPicture';
export type * from './types';
