export { default as OverlayContainer } from './components/OverlayContainer';
