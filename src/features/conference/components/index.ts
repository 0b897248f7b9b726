export { default as Conference } from './Conference';
export { default as RemoteAudio } from './RemoteAudio';
