import './middleware';
import './reducer';

export * from './actionTypes';
export { default as NetworkActivityIndicator } from './components/NetworkActivityIndicator';
export type { NetworkActivityState, NetworkRequest } from './reducer';
