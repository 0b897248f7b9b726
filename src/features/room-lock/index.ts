// The prompts live in the dialog slice, whichever screen draws them: its reducer comes with them.
import '../base/dialog/reducer';
import './middleware';

export * from './actions';
export * from './components';
export * from './constants';
