import './reducer';

export * from './actionTypes';
export * from './actions';
export { DEFAULT_STATE as JWT_DEFAULT_STATE } from './constants';
export type { JwtState } from './constants';
