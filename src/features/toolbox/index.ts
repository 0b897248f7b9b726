// The toolbox's state; its components (the toolbox, its sheet and buttons) come with the meeting
// screen from './components', so that the first page does not carry them.
import './reducer';

export * from './actionTypes';
export * from './actions';
export * from './functions';
export type { ToolboxState } from './reducer';
