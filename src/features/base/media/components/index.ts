export { default as Audio } from './Audio';
export { default as VideoTrack } from './VideoTrack';
export type { AudioProps, VideoTrackProps } from './types';
