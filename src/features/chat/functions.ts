import { APP_VALUES } from '../../appValues';
import type { ChatMessage, ChatUser } from '../../platform/ui/chat';
import { getPhotoURL, type UserData } from '../../service';
import { capitalizeFirstLetter, comparer } from '../welcome/functions';

import { CHAT_NAMESPACE, HAS_LEFT, JOINED_THE_CHAT } from './constants';
import type { LiveNow, OnlineUser, RoomMessage } from './types';

/** What was read from an event of the service: the value, or why it was skipped. */
export type Reading<Value> = { ok: true; value: Value } | { ok: false; skipped: string };

function isRecord(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The chat's Socket.IO address: the app-wide chat base URL followed by the namespace. */
export function getChatURL(): string {
    return `${globalThis.socket ?? APP_VALUES.socket}${CHAT_NAMESPACE}`;
}

/**
 * The chat room of a conference room: the last three characters of its name, the last one alone
 * for a name of two, a name of one or none as it is. A circle's room name ends in its id, so its
 * chat room is the id's last three digits (two circles whose ids end alike share one).
 */
export function getChatRoomId(roomName: string | undefined): string {
    const name = roomName ?? '';

    return name.length === 2 ? name.slice(-1) : name.slice(-3);
}

/**
 * The user as the chat list knows the user and as every message the user writes carries it: the
 * user's id, the name with capitals, and the photo's URL or empty text for none.
 */
export function getChatUser({ avatar_file_name, firstname, id, lastname }: UserData): ChatUser {
    return {
        _id: id,
        name: `${capitalizeFirstLetter(firstname ?? '')} ${capitalizeFirstLetter(lastname ?? '')}`,
        avatar: avatar_file_name ? getPhotoURL(avatar_file_name) : ''
    };
}

/** The "room-message" of a message the user wrote in the chat room `room`. */
export function toRoomMessage(message: ChatMessage, userData: UserData, room: string): RoomMessage {
    return {
        _id: message._id,
        from: userData.email ?? '',
        text: message.text,
        createdAt: message.createdAt.toISOString(),
        room,
        user: message.user ?? getChatUser(userData),
        system: false,
        username: String(userData.username ?? ''),
        token: null
    };
}

/** A time the service sent; one that does not parse is `now`. */
function readTime(value: unknown, now: Date): Date {
    const time = typeof value === 'string' || typeof value === 'number' ? new Date(value) : undefined;

    return time && !Number.isNaN(time.getTime()) ? time : now;
}

/** The writer of a received message, with only what the chat list draws and of the right types. */
function readUser(user: Record<string, unknown>): ChatUser {
    const { _id, avatar, name } = user;

    return {
        _id: typeof _id === 'string' || typeof _id === 'number' ? _id : '',
        ...(typeof name === 'string' ? { name } : {}),
        avatar: typeof avatar === 'string' ? avatar : ''
    };
}

/** A received "add-message": its sender's e-mail and the message to show (without an `_id` yet). */
export interface ReceivedMessage {
    from: unknown;
    message: Omit<ChatMessage, '_id'>;
}

/**
 * Reads a received "add-message". It comes from other users' clients through the service, so a
 * message without a text or a writer is skipped; it always belongs to a user, never to the
 * conversation itself, whatever its `system` says.
 */
export function readAddMessage(payload: unknown, now: Date): Reading<ReceivedMessage> {
    if (!isRecord(payload)) {
        return { ok: false, skipped: 'it is not a record' };
    }
    const { createdAt, from, text, user } = payload;

    if (typeof text !== 'string') {
        return { ok: false, skipped: 'its text is not text' };
    }
    if (!isRecord(user)) {
        return { ok: false, skipped: 'its user is not a record' };
    }

    return {
        ok: true,
        value: { from, message: { text, createdAt: readTime(createdAt, now), user: readUser(user) } }
    };
}

function hasUsername(entry: unknown): entry is OnlineUser {
    return (
        isRecord(entry) &&
        ((typeof entry.username === 'string' && entry.username !== '') || typeof entry.username === 'number')
    );
}

/** Reads a received "users_online": the users with a user name, and how many entries had none. */
export function readUsersOnline(payload: unknown): Reading<{ users: OnlineUser[]; withoutUsername: number }> {
    if (!Array.isArray(payload)) {
        return { ok: false, skipped: 'it is not a list' };
    }
    const users = payload.filter(hasUsername);

    return { ok: true, value: { users, withoutUsername: payload.length - users.length } };
}

/** A user's name in the lines of who joined and who left: as the service sends it. */
function announcedName({ firstname, lastname, username }: OnlineUser): string {
    const names = [firstname, lastname]
        .map(name => (typeof name === 'string' || typeof name === 'number' ? String(name) : ''))
        .filter(Boolean);

    return names.length ? names.join(' ') : String(username);
}

/**
 * The lines that tell what changed from the list `previous` to the list `next`: first who left,
 * in the order of `previous`, then who joined, in the order of `next` (users told by user name).
 */
export function announcements(previous: readonly OnlineUser[], next: readonly OnlineUser[]): string[] {
    return [
        ...previous.filter(comparer(next)).map(user => `${announcedName(user)} ${HAS_LEFT}`),
        ...next.filter(comparer(previous)).map(user => `${announcedName(user)} ${JOINED_THE_CHAT}`)
    ];
}

/** The class's live state from a "livestatus": only a success status with a state of 1 or 2 counts. */
export function readLiveStatus(payload: unknown): LiveNow | undefined {
    if (!isRecord(payload) || !isRecord(payload.result)) {
        return undefined;
    }
    const { status } = payload;
    const live = payload.result.live_now;

    return typeof status === 'number' && status >= 200 && status <= 299 && (live === 1 || live === 2)
        ? live
        : undefined;
}
