export {
    AbstractReloadCountdownOverlay,
    abstractMapStateToProps,
    type AbstractReloadCountdownOverlayProps
} from './AbstractReloadCountdownOverlay';
export { FullScreenOverlayPanel } from './FullScreenOverlayPanel';
export { default as OverlayContainer } from './OverlayContainer';
export { default as ReloadCountdownOverlay } from './ReloadCountdownOverlay';
export { overlayFrame, pageReloadOverlay } from './styles';
