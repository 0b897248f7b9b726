// The large video's state and choice; its component comes with the meeting screen from
// './components', so that the first page does not carry it.
import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export * from './constants';
export * from './functions';
export type { LargeVideoState } from './reducer';
