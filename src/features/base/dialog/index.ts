import './reducer';

export * from './actionTypes';
export * from './actions';
export * from './components';
export { DIALOG_SLICE } from './constants';
export { isDialogOpen } from './functions';
export type { DialogComponent, DialogState } from './types';
