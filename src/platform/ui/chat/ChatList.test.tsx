/*
 * Checks `append` on plain arrays, then draws the chat list and reads its rows back as text.
 * `Conversation` holds the messages in state, so a sent message passes through `onSend` and
 * `append` and returns to the list as a new row. `drawn` turns the rows into strings that carry
 * side and content, which the assertions compare. Tests that replace `Date` rely on the hook after
 * each test to put the real one back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChatList } from './ChatList';
import { append } from './messages';
import type { ChatMessage, ChatUser } from './types';

const MARA: ChatUser = { _id: 7, name: 'Mara Okafor', avatar: '' };
const TOMAS: ChatUser = { _id: 12, name: 'Tomas Berg', avatar: '' };
/**
 * Months count from 0, so `at(3)` is 14 May 2030, 10:03 local time.
 */
const at = (minutes: number) => new Date(2030, 4, 14, 10, minutes);

/**
 * The identifier doubles as the minute: `line(4, ...)` is made at 10:04, so a higher `_id` is also
 * a later message. Without a writer the line becomes a system line.
 */
const line = (_id: number, text: string, user?: ChatUser): ChatMessage => ({
    _id,
    text,
    createdAt: at(_id),
    ...(user ? { user } : { system: true })
});

/** The control with a conversation of its own, as a screen keeps it. */
function Conversation({
    initial = [],
    onSend
}: {
    initial?: ChatMessage[];
    onSend?: (sent: ChatMessage[]) => void;
}) {
    const [messages, setMessages] = useState(initial);

    return (
        <ChatList
            maxInputLength={4000}
            messages={messages}
            onSend={sent => {
                // The caller's spy runs before the state changes; the updater form then appends to
                // the latest list, so a second send keeps the first message.
                onSend?.(sent);
                setMessages(current => append(current, sent));
            }}
            placeholder="Type a comment..."
            renderUsernameOnMessage
            user={MARA}
        />
    );
}

/** The texts of the drawn lines, in the list's order (newest first), with their side. */
function drawn(): string[] {
    // The pattern names the three row kinds in full, which leaves out `chat-list`, `chat-composer`
    // and `chat-send`. The query throws when no row matches, so this needs at least one message
    // drawn.
    return screen
        .getAllByTestId(/^chat-(message-left|message-right|system-line)$/)
        .map(row => `${row.dataset.testid!.replace('chat-', '')}: ${row.textContent}`);
}

afterEach(() => {
    vi.useRealTimers();
});

describe('append', () => {
    const one = line(1, 'one', MARA);
    const two = line(2, 'two', TOMAS);
    const three = line(3, 'three', MARA);

    // In the third case `[two, three]` is reversed to `[three, two]` and `[one]` follows, giving
    // `[three, two, one]`.
    it.each([
        ['to an empty list', [], [one], [one]],
        ['a message to a list', [one], [two], [two, one]],
        ['two messages at once, the later one newest', [one], [two, three], [three, two, one]],
        ['nothing', [two, one], [], [two, one]]
    ])('adds %s, keeping the newest first', (_case, current, added, expected) => {
        // A copy taken beforehand shows that `append` leaves its input as it was; reversing or
        // pushing in place would fail here.
        const before = [...current];

        expect(append(current, added)).toEqual(expected);
        expect(current).toEqual(before);
    });
});

describe('the chat list', () => {
    it('draws the others’ messages on the left, the user’s own on the right, each with its writer’s name, and system lines', () => {
        vi.useFakeTimers({ toFake: ['Date'] });
        // Uses the same default locale and options as the bubble, so the expected time fits
        // whatever locale and time zone the test runs in.
        const formatted = (minutes: number) =>
            new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' }).format(at(minutes));

        render(
            <Conversation
                initial={[
                    // Her own, though the service wrote her id as text.
                    line(4, 'see you', { ...MARA, _id: '7' }),
                    line(3, 'hi all', TOMAS),
                    line(2, 'tomas berg joined the chat'),
                    { ...line(1, 'no date'), createdAt: new Date('not a date'), system: false, user: TOMAS }
                ]}
            />
        );

        // `textContent` joins name, text and time with nothing between them. The text `'7'`
        // matches the number 7 because both are compared as strings, and the date that does not
        // parse leaves its row ending at the message text.
        expect(drawn()).toEqual([
            `message-right: Mara Okaforsee you${formatted(4)}`,
            `message-left: Tomas Berghi all${formatted(3)}`,
            'system-line: tomas berg joined the chat',
            'message-left: Tomas Bergno date'
        ]);
    });

    it('leaves the names off when asked to', () => {
        render(<ChatList messages={[line(3, 'hi all', TOMAS)]} user={MARA} />);

        expect(screen.getByTestId('chat-message-left').textContent).not.toContain('Tomas Berg');
    });

    it('sends the typed text as a new message of the user, made now, and shows it at once', () => {
        // Only `Date` is replaced, so other timers still run; with the clock set to 10:30,
        // `createdAt` can be compared exactly with `at(30)`.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(at(30));
        const onSend = vi.fn();

        render(<Conversation initial={[line(3, 'hi all', TOMAS)]} onSend={onSend} />);
        const composer = screen.getByPlaceholderText('Type a comment...');
        const send = screen.getByTestId('chat-send');

        expect(composer).toHaveProperty('maxLength', 4000);
        // Nothing to send while the composer is empty or blank.
        expect(send.getAttribute('aria-disabled')).toBe('true');
        // Three spaces trim to empty text, so the send button stays disabled and the click reaches
        // no handler.
        fireEvent.change(composer, { target: { value: '   ' } });
        fireEvent.click(send);
        expect(onSend).not.toHaveBeenCalled();

        fireEvent.change(composer, { target: { value: '  hello  ' } });
        fireEvent.click(send);
        // The outer spaces are trimmed off. The identifier has a random prefix, so only its type
        // is checked.
        expect(onSend).toHaveBeenCalledWith([
            { _id: expect.any(String), text: 'hello', createdAt: at(30), user: MARA }
        ]);
        expect(composer).toHaveProperty('value', '');
        expect(drawn()[0]).toMatch(/^message-right: Mara Okaforhello/);

        // "send" on the keyboard sends too.
        fireEvent.change(composer, { target: { value: 'again' } });
        fireEvent.keyDown(composer, { key: 'Enter' });
        expect(onSend).toHaveBeenCalledTimes(2);
        // Each call passes an array holding one message; this unpacks the message of the first and
        // of the second send.
        const [[first], [second]] = onSend.mock.calls.map(([sent]) => sent as ChatMessage[]);

        expect(second).toMatchObject({ text: 'again' });
        expect(second._id).not.toBe(first._id);
        // The side and name take 26 characters, so cutting at 30 keeps four of the text ("agai",
        // "hell") and drops the time.
        expect(
            drawn()
                .slice(0, 2)
                .map(row => row.slice(0, 30))
        ).toEqual(['message-right: Mara Okaforagai', 'message-right: Mara Okaforhell']);
    });
});
