import './reducer';

export * from './actionTypes';
export * from './actions';
export type { ConferenceState } from './reducer';
