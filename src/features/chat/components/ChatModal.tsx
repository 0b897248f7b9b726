import { Component } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { io, type Socket } from 'socket.io-client';

import { BottomModal, Ionicons } from '../../../platform/ui';
import { append, ChatList, type ChatMessage, type ChatUser } from '../../../platform/ui/chat';
import type { UserData } from '../../../service';
import { getLogger } from '../../base/logging/Logger';
import { CHAT_EVENTS, COMPOSER_PLACEHOLDER, MAX_MESSAGE_LENGTH } from '../constants';
import {
    announcements,
    getChatRoomId,
    getChatURL,
    getChatUser,
    readAddMessage,
    readLiveStatus,
    readUsersOnline,
    toRoomMessage
} from '../functions';
import type { LiveNow, OnlineUser, RoomMessage } from '../types';

import { bubbleStyle, PLACEHOLDER_COLOR, styles, textStyle } from './styles';

const logger = getLogger('features/chat');

export interface ChatModalProps {
    /** The conference room's name; the chat room is derived from it whenever it is needed. */
    roomName?: string;
    /** The panel is open. */
    isVisible: boolean;
    /** Asks the parent to close the panel (its arrow, a swipe down, back). */
    handleClose: () => void;
    /** The signed-in user, who writes in the chat. */
    userData: UserData;
}

interface State {
    /** The conversation, newest first: messages and system lines. */
    messages: ChatMessage[];
    /** The last "users_online" list received. */
    usersOnline: OnlineUser[];
}

/**
 * The class chat of a meeting: a panel over the lower part of the meeting with the conversation of
 * the circle's chat room and a composer. It has one connection to the chat service for its whole
 * life, opened when it mounts and closed when it unmounts; opening and closing the panel only
 * shows and hides it, so the conversation goes on meanwhile.
 *
 * On every connection, the first and each one the client makes again after a drop, it announces
 * the user in the chat room: the service forgets a connection that went. What the service sends
 * comes from the other users' clients and is read with care: what cannot be shown is skipped and
 * logged, and the panel goes on.
 */
export default class ChatModal extends Component<ChatModalProps, State> {
    override state: State = { messages: [], usersOnline: [] };

    /** Made at mount: a drawing that React throws away before it mounts leaves no connection open. */
    private _socket!: Socket;
    /** The listeners on the socket, removed at unmount. */
    private readonly _listeners: [string, (payload?: unknown) => void][];
    /** The class's live state, as the service last told it; nothing shows it. */
    private _liveNow: LiveNow | undefined;
    /** The last identifier given to a received message or a system line. */
    private _lastId = 0;
    /** Messages the user wrote while there was no connection: they go out once the user is announced. */
    private readonly _unsent: RoomMessage[] = [];
    /** The chat user of the user record last drawn, made again only when the record changes. */
    private _chatUser?: { of: UserData; user: ChatUser };

    constructor(props: ChatModalProps) {
        super(props);
        this._listeners = [
            ['connect', this._onConnect],
            [CHAT_EVENTS.ADD_MESSAGE, this._onAddMessage],
            [CHAT_EVENTS.ERR_MESSAGE, this._onErrMessage],
            [CHAT_EVENTS.LIVE_STATUS, this._onLiveStatus],
            [CHAT_EVENTS.USERS_ONLINE, this._onUsersOnline]
        ];
    }

    /** The class's live state (1 or 2) as the service last told it, if it did. */
    get liveNow(): LiveNow | undefined {
        return this._liveNow;
    }

    override componentDidMount() {
        this._socket = io(getChatURL());
        // The connection stands only after this turn of the event loop: its "connect", which
        // announces the user, is still to come.
        for (const [event, listener] of this._listeners) {
            this._socket.on(event, listener);
        }
    }

    override componentWillUnmount() {
        for (const [event, listener] of this._listeners) {
            this._socket.off(event, listener);
        }
        this._socket.disconnect();
    }

    override render() {
        const { handleClose, isVisible, userData } = this.props;

        return (
            <BottomModal
                avoidKeyboard
                backdropDismisses={false}
                isVisible={isVisible}
                onDismiss={handleClose}
                transparentBackdrop
            >
                <View style={styles.panel} testID="chat-panel">
                    <TouchableOpacity
                        accessibilityLabel="Close the chat"
                        accessibilityRole="button"
                        onPress={handleClose}
                        style={styles.header}
                        testID="chat-panel-close"
                    >
                        <Ionicons color={styles.text.color} name="ios-arrow-down" size={30} />
                    </TouchableOpacity>
                    <ChatList
                        bubbleStyle={bubbleStyle}
                        composerTextStyle={styles.composer}
                        inputToolbarStyle={styles.inputToolbar}
                        isAnimated
                        maxInputLength={MAX_MESSAGE_LENGTH}
                        messages={this.state.messages}
                        onSend={this._onSend}
                        placeholder={COMPOSER_PLACEHOLDER}
                        placeholderTextColor={PLACEHOLDER_COLOR}
                        renderUsernameOnMessage
                        sendTextStyle={styles.send}
                        systemTextStyle={styles.system}
                        textStyle={textStyle}
                        user={this._getChatUser(userData)}
                    />
                </View>
            </BottomModal>
        );
    }

    private _getChatUser(userData: UserData): ChatUser {
        if (this._chatUser?.of !== userData) {
            this._chatUser = { of: userData, user: getChatUser(userData) };
        }

        return this._chatUser.user;
    }

    /** A new identifier for a received message or a system line: unique within the panel. */
    private _newId(): number {
        this._lastId += 1;

        return this._lastId;
    }

    /**
     * A connection stands (the first, or one made again after a drop): the service knows nothing of
     * it yet, so the user is announced in the chat room, once per connection, and then what was
     * written meanwhile goes out after the announcement.
     */
    private readonly _onConnect = () => {
        const { roomName, userData } = this.props;

        this._socket.emit(CHAT_EVENTS.ADD_USER, { email: userData.email, room: getChatRoomId(roomName) });
        for (const message of this._unsent.splice(0)) {
            this._socket.emit(CHAT_EVENTS.ROOM_MESSAGE, message);
        }
    };

    /**
     * The user sent messages: they show at once, then go to the service in order. Without a
     * connection they wait for the next one: sent before the announcement, the service would
     * refuse them.
     */
    private readonly _onSend = (messages: ChatMessage[] = []) => {
        const room = getChatRoomId(this.props.roomName);

        this.setState(({ messages: shown }) => ({ messages: append(shown, messages) }));
        for (const message of messages) {
            const roomMessage = toRoomMessage(message, this.props.userData, room);

            if (this._socket.connected) {
                this._socket.emit(CHAT_EVENTS.ROOM_MESSAGE, roomMessage);
            } else {
                this._unsent.push(roomMessage);
            }
        }
    };

    /**
     * A message of the room. The user's own come back too and are shown already; the others' get an
     * identifier of the panel's own, whatever they carried, so no two lines share one.
     */
    private readonly _onAddMessage = (payload: unknown) => {
        const reading = readAddMessage(payload, new Date());

        if (!reading.ok) {
            logger.warn(`Skipped a chat message: ${reading.skipped}`);

            return;
        }
        const { from, message } = reading.value;

        if (from === this.props.userData.email) {
            return;
        }
        const shown = { ...message, _id: this._newId() };

        this.setState(({ messages }) => ({ messages: append(messages, [shown]) }));
    };

    private readonly _onErrMessage = (payload: unknown) => {
        logger.warn('The chat service reports an error:', payload);
    };

    private readonly _onLiveStatus = (payload: unknown) => {
        const live = readLiveStatus(payload);

        if (live !== undefined) {
            this._liveNow = live;
        }
    };

    /**
     * Who is online now: who left since the last list and who joined are told in the conversation.
     * Each list is compared with the one the previous event stored, in the order they came.
     */
    private readonly _onUsersOnline = (payload: unknown) => {
        const reading = readUsersOnline(payload);

        if (!reading.ok) {
            logger.warn(`Skipped a list of the users online: ${reading.skipped}`);

            return;
        }
        const { users, withoutUsername } = reading.value;

        if (withoutUsername) {
            logger.warn(`Skipped ${withoutUsername} of the users online without a user name`);
        }
        this.setState(({ messages, usersOnline }) => {
            const lines = announcements(usersOnline, users).map(text => ({
                _id: this._newId(),
                text,
                createdAt: new Date(),
                system: true
            }));

            return { messages: append(messages, lines), usersOnline: users };
        });
    };
}
