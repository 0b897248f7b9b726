import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export * from './components';
export * from './constants';
export * from './functions';
export type * from './reducer';
