export { default as LoginDialog, USER_ID_EXAMPLE } from './LoginDialog';
export { default as WaitForOwnerDialog } from './WaitForOwnerDialog';
