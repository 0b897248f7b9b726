export { CameraOffBadge, MicOffBadge, ModeratorBadge, SpeakerBadge } from './badges';
export { default as Filmstrip, type FilmstripProps } from './Filmstrip';
export { default as ParticipantTile } from './ParticipantTile';
export { default as SelfTile } from './SelfTile';
