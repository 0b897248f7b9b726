import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export * from './components';
export { normalizeUserInputURL } from './functions';
export type { SettingsViewState } from './reducer';
