import './reducer';
import './route';

export * from './actionTypes';
export * from './actions';
export * from './components';
export * from './constants';
export * from './functions';
export type { WelcomeState } from './reducer';
