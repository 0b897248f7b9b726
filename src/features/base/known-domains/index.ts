import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export { DEFAULT_STATE } from './reducer';
