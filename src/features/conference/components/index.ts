export { default as ChatPanel, type ChatPanelProps } from './ChatPanel';
export { default as Conference } from './Conference';
export { default as RemoteAudio } from './RemoteAudio';
