/** The key of the dialog slice. */
export const DIALOG_SLICE = 'features/base/dialog';
