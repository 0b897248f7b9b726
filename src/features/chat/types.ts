import type { ChatId, ChatUser } from '../../platform/ui/chat';

/** A chat message as it travels to the chat service ("room-message") and back ("add-message"). */
export interface RoomMessage {
    /** The identifier the chat list gave the message. */
    _id: ChatId;
    /** The sender's e-mail address: the others tell the sender by it. */
    from: string;
    text: string;
    /** When the message was written, as an ISO 8601 text. */
    createdAt: string;
    /** The chat room id. */
    room: string;
    user: ChatUser;
    system: false;
    username: string;
    /** The service takes no credential here. */
    token: null;
}

/** One entry of the service's "users_online" list; fields beyond these are carried along unread. */
export interface OnlineUser {
    username: string | number;
    firstname?: unknown;
    lastname?: unknown;
    [field: string]: unknown;
}

/** The class's live state, as "livestatus" gives it. */
export type LiveNow = 1 | 2;
