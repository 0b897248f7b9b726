import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export * from './functions';
export type * from './reducer';
