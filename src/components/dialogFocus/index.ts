export { useDialogFocus, type DialogFocus } from './useDialogFocus';
