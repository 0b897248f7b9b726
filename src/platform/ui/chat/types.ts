/** A message's or a user's identifier: the services give numbers or texts. */
export type ChatId = string | number;

/** Who wrote a message. */
export interface ChatUser {
    _id: ChatId;
    /** Shown on the user's bubbles. */
    name?: string;
    /** The URL of the user's photo, or empty text for none. */
    avatar?: string;
}

/** One line of the conversation: a user's message, or a system line that belongs to nobody. */
export interface ChatMessage {
    /** Unique within the list. */
    _id: ChatId;
    text: string;
    createdAt: Date;
    /** The writer; a system line has none. */
    user?: ChatUser;
    /** A line of the conversation itself (who joined, who left), drawn across the middle. */
    system?: boolean;
}
