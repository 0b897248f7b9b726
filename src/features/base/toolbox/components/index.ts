export { AbstractAudioMuteButton } from './AbstractAudioMuteButton';
export { AbstractButton, type AbstractButtonProps } from './AbstractButton';
export { AbstractHangupButton } from './AbstractHangupButton';
export { AbstractVideoMuteButton } from './AbstractVideoMuteButton';
export { AbstractToolbarEntry, type AbstractToolbarEntryProps } from './AbstractToolbarEntry';
export { ToolbarEntry } from './ToolbarEntry';
export type { ToolbarEntryStyles, TooltipPosition } from './types';
