export { Bubble, SystemLine, type BubbleProps, type SideStyles } from './Bubble';
export { ChatList, type ChatListProps } from './ChatList';
export { append, newMessage } from './messages';
export type { ChatId, ChatMessage, ChatUser } from './types';
