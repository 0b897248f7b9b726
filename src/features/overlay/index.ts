import './reducer';

export * from './actionTypes';
export { _reloadNow, mediaPermissionPromptVisibilityChanged, suspendDetected } from './actions';
export * from './components';
export type { OverlayState } from './reducer';
