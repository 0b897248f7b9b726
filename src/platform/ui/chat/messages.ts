import type { ChatMessage, ChatUser } from './types';

/**
 * The list with `added` (in the order they happened) as its newest entries. The list keeps the
 * newest first: the control draws it from the bottom up.
 */
export function append(current: readonly ChatMessage[], added: readonly ChatMessage[]): ChatMessage[] {
    return [...added].reverse().concat(current);
}

// A random prefix per run and a counter: unique within the app, and a message written on another
// device or in an earlier run does not share one by chance.
const RUN = Math.random().toString(36).slice(2, 10);
let written = 0;

/** A message the user has just written: a new identifier, and the time now. */
export function newMessage(text: string, user: ChatUser): ChatMessage {
    written += 1;

    return { _id: `${RUN}-${written}`, text, createdAt: new Date(), user };
}
