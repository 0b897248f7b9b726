export { default as VideoTrack } from './VideoTrack';
export type { VideoTrackProps } from './types';
