import './reducer';

export * from './actionTypes';
export * from './actions';
export type { ConnectionState } from './reducer';
