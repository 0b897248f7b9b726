// The dialogs live in the dialog slice, whichever screen draws them: its reducer comes with them.
import '../base/dialog/reducer';
import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export * from './components';
export type * from './types';
