export { default as ChatModal, type ChatModalProps } from './ChatModal';
