export { AbstractSubmitDialog, type AbstractSubmitDialogProps } from './AbstractSubmitDialog';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { default as Dialog, type DialogProps } from './Dialog';
export { default as DialogContainer } from './DialogContainer';
export { bottomSheetStyles, dialog as dialogStyles } from './styles';
