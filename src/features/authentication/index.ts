import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export * from './components';
export type * from './types';
