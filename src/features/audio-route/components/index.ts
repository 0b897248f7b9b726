export { AudioDeviceSheet } from './AudioDeviceSheet';
export { default as AudioRouteButton } from './AudioRouteButton';
export { default as audioRouteStyles, UNDERLAY_COLOR } from './styles';
