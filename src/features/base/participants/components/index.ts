export { Avatar, type AvatarProps } from './Avatar';
export { default as ParticipantView, type ParticipantViewProps } from './ParticipantView';
