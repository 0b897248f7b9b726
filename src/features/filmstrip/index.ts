// The filmstrip's state; its components come with the meeting screen from './components', so that
// the first page does not carry them.
import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export * from './constants';
export * from './functions';
export type { FilmstripState } from './reducer';
