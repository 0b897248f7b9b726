/*
 * Checks, with plain data and no socket, the pure functions that stand between the chat panel and
 * the chat service. Outgoing data is covered first: the chat room id, the chat user and the
 * message built from them. The readers of received payloads follow, which must turn malformed
 * input into a skip reason, a default or undefined instead of throwing, and with them the lines
 * that compare two lists of users. The one shared state is a global photo address, set before each
 * test and removed after it; everything else, the current time included, is passed in as an
 * argument.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
    announcements,
    getChatRoomId,
    getChatUser,
    readAddMessage,
    readLiveStatus,
    readUsersOnline,
    toRoomMessage
} from './functions';

const PHOTOS = 'http://127.0.0.1:5290/v1/users/photo?name=';
const MARA = {
    id: 7,
    firstname: 'mara',
    lastname: 'okafor',
    email: 'mara@example.com',
    avatar_file_name: 'mara.jpg',
    username: 'mara'
};

// Avatar URLs are built on this global address, so it has to be in place before getChatUser runs,
// also where toRoomMessage might fall back on it.
beforeEach(() => {
    globalThis.getProfileURL = PHOTOS;
});
afterEach(() => {
    // The cast makes the property optional, because TypeScript's strict checks refuse to delete a
    // required one.
    delete (globalThis as { getProfileURL?: string }).getProfileURL;
});

describe('the chat room of a conference room', () => {
    // Only a length of exactly two is special: "ab" gives "b", whereas slice(-3) alone would give
    // "ab". Names of one character or none pass through slice(-3) unchanged, and undefined is
    // first read as empty text. Letter case is kept.
    it.each([
        ['Algebra II1201', '201'],
        ['Art/Design3403', '403'],
        ['abc123', '123'],
        ['123', '123'],
        ['AbC', 'AbC'],
        ['ab', 'b'],
        ['a', 'a'],
        ['', ''],
        [undefined, '']
    ])('of %j is %j', (roomName, chatRoom) => {
        expect(getChatRoomId(roomName)).toBe(chatRoom);
    });
});

describe('the chat user', () => {
    it('is the user’s id, the name with capitals and the photo’s URL', () => {
        expect(getChatUser(MARA)).toEqual({ _id: 7, name: 'Mara Okafor', avatar: `${PHOTOS}mara.jpg` });
    });

    // An empty or absent file name gives empty text, not the bare address with nothing after
    // "name=". Encoding matters because the file name is a query value: a raw "&" or "#" would end
    // it early.
    it.each([
        ['an empty file name', { avatar_file_name: '' }, ''],
        ['no file name', { avatar_file_name: undefined }, ''],
        ['a file name that needs encoding', { avatar_file_name: 'a b&c#.jpg' }, `${PHOTOS}a%20b%26c%23.jpg`]
    ])('has for %s the avatar %j', (_case, change, avatar) => {
        expect(getChatUser({ ...MARA, ...change }).avatar).toBe(avatar);
    });

    // Only the first letter of each whole field is raised, so "de la Cruz" becomes "De la Cruz"
    // and the "m" after the hyphen in "ana-maria" stays small.
    it('keeps the rest of the names as they are', () => {
        expect(getChatUser({ ...MARA, firstname: 'ana-maria', lastname: 'de la Cruz' }).name).toBe(
            'Ana-maria De la Cruz'
        );
    });
});

describe('a message as sent', () => {
    it('carries every field of the chat protocol', () => {
        const user = getChatUser(MARA);
        // Months count from 0, so 4 is May. Date.UTC fixes the instant, which keeps the expected
        // ISO text the same in every time zone.
        const createdAt = new Date(Date.UTC(2030, 4, 14, 8, 31));

        expect(toRoomMessage({ _id: 'x-1', text: 'hello', createdAt, user }, MARA, '201')).toEqual({
            _id: 'x-1',
            from: 'mara@example.com',
            text: 'hello',
            createdAt: '2030-05-14T08:31:00.000Z',
            room: '201',
            user,
            system: false,
            username: 'mara',
            token: null
        });
    });
});

describe('reading a received message', () => {
    const NOW = new Date(2030, 4, 14, 10, 31);
    // A complete, valid message; the cases below spread it and change one or two fields, so a
    // different result can come only from those.
    const sent = {
        _id: 'x-1',
        from: 'tomas@example.com',
        text: 'hi',
        createdAt: '2030-05-14T08:31:00.000Z',
        room: '201',
        user: { _id: 12, name: 'Tomas Berg', avatar: '' },
        system: false,
        username: 'tomas',
        token: null
    };

    // The incoming _id, room, username and token are dropped. The panel gives the message its own
    // _id, and it compares `from` with the signed-in user's e-mail to leave out the user's own
    // messages.
    it('keeps the sender, the text, the time and what the list draws of the writer', () => {
        expect(readAddMessage(sent, NOW)).toEqual({
            ok: true,
            value: {
                from: 'tomas@example.com',
                message: {
                    text: 'hi',
                    createdAt: new Date('2030-05-14T08:31:00.000Z'),
                    user: { _id: 12, name: 'Tomas Berg', avatar: '' }
                }
            }
        });
    });

    // Text that does not parse gives a Date whose time is NaN, which is replaced by `now`. A
    // record or a missing value never reaches the Date constructor, since only strings and numbers
    // do.
    it.each([
        ['a time that does not parse', { createdAt: 'yesterday' }],
        ['no time', { createdAt: undefined }],
        ['a record for the time', { createdAt: {} }]
    ])('takes %s as now', (_case, change) => {
        const reading = readAddMessage({ ...sent, ...change }, NOW);

        // A skipped message makes this expression false, so the comparison with a Date fails
        // instead of passing unnoticed.
        expect(reading.ok && reading.value.message.createdAt).toEqual(NOW);
    });

    // A wrong _id or avatar becomes empty text, while a wrong name is left out altogether. The
    // received `system: true` is not copied, so another client cannot have its text shown as a
    // line of the conversation itself.
    it('draws a writer with odd fields as a writer without them, never as a system line', () => {
        const reading = readAddMessage(
            { ...sent, system: true, user: { _id: {}, name: 5, avatar: null } },
            NOW
        );

        expect(reading.ok && reading.value.message).toEqual({
            text: 'hi',
            createdAt: new Date('2030-05-14T08:31:00.000Z'),
            user: { _id: '', avatar: '' }
        });
    });

    // Checks run in the order record, text, user, and the first that fails gives the reason. Null
    // and lists need cases of their own because typeof calls both "object".
    it.each([
        ['not a record', 'hi', 'it is not a record'],
        ['null', null, 'it is not a record'],
        ['a list', [sent], 'it is not a record'],
        ['without a text', { ...sent, text: undefined }, 'its text is not text'],
        ['with a number for the text', { ...sent, text: 42 }, 'its text is not text'],
        ['without a user', { ...sent, user: undefined }, 'its user is not a record'],
        ['with a text for the user', { ...sent, user: 'tomas' }, 'its user is not a record'],
        ['with a list for the user', { ...sent, user: [] }, 'its user is not a record']
    ])('skips a message %s', (_case, payload, skipped) => {
        expect(readAddMessage(payload, NOW)).toEqual({ ok: false, skipped });
    });
});

describe('who joined and who left', () => {
    const user = (username: string | number, firstname = String(username), lastname = 'x') => ({
        username,
        firstname,
        lastname
    });

    it('announces everyone in a first list as joined', () => {
        expect(announcements([], [user('a'), user('b'), user('c')])).toEqual([
            'a x joined the chat',
            'b x joined the chat',
            'c x joined the chat'
        ]);
    });

    // Here "a" and "c" are in both lists and only change places, which announces nothing. "b" is
    // missing from the second list, and "e" comes before "d" because the second list has them so.
    it('tells who left before who joined, each in their list’s order', () => {
        const before = [user('a'), user('b'), user('c')];
        const after = [user('e'), user('c'), user('a'), user('d')];

        expect(announcements(before, after)).toEqual([
            'b x has left',
            'e x joined the chat',
            'd x joined the chat'
        ]);
    });

    // The number 7 and the text "7" count as the same user, and a changed first name, "Old" to
    // "New", is neither a leaving nor a joining.
    it('says nothing for a list equal by user names, loosely, whatever the names', () => {
        expect(announcements([user(7, 'Old'), user('b')], [user('b', 'New'), user('7')])).toEqual([]);
    });

    it('writes the names as the service sends them', () => {
        expect(announcements([], [user('m', 'mara', 'okafor'), user('n', 'ÉMILE', 'de la Cruz')])).toEqual([
            'mara okafor joined the chat',
            'ÉMILE de la Cruz joined the chat'
        ]);
    });

    // Missing, null and empty names are all filtered out before joining, so no stray space is
    // left; with nothing remaining, the user name stands in.
    it('names a user without names by the user name', () => {
        expect(
            announcements([{ username: 'ghost' }], [{ username: 'nameless', firstname: '', lastname: null }])
        ).toEqual(['ghost has left', 'nameless joined the chat']);
    });
});

describe('reading the users online', () => {
    // Of seven entries two are kept, the text "mara" and the number 7, so 7 - 2 = 5 are counted as
    // without a user name. That count includes entries that are not records at all.
    it('keeps the entries with a user name, carried whole, and counts the others', () => {
        const entries = [
            { username: 'mara', firstname: 'mara', lastname: 'okafor', extra: 1 },
            { firstname: 'no', lastname: 'name' },
            { username: null },
            { username: '' },
            { username: 7 },
            'tomas',
            null
        ];

        expect(readUsersOnline(entries)).toEqual({
            ok: true,
            value: { users: [entries[0], entries[4]], withoutUsername: 5 }
        });
    });

    it.each([
        ['a record', { mara: {} }],
        ['a text', 'mara'],
        ['null', null]
    ])('skips %s, which is not a list', (_case, payload) => {
        expect(readUsersOnline(payload)).toEqual({ ok: false, skipped: 'it is not a list' });
    });
});

describe('the class’s live state', () => {
    // Both ends of the success range, 200 and 299, count. Status and state are compared without
    // conversion, so the texts "200" and "2" give undefined, on which the panel keeps the state it
    // already had.
    it.each([
        ['200 and live 2', { status: 200, result: { live_now: 2 }, message: '' }, 2],
        ['299 and live 1', { status: 299, result: { live_now: 1 } }, 1],
        ['500', { status: 500, result: { live_now: 2 } }, undefined],
        ['199', { status: 199, result: { live_now: 2 } }, undefined],
        ['the text 200', { status: '200', result: { live_now: 2 } }, undefined],
        ['live 3', { status: 200, result: { live_now: 3 } }, undefined],
        ['the text 2 for live', { status: 200, result: { live_now: '2' } }, undefined],
        ['no result', { status: 200 }, undefined],
        ['not a record', 'live', undefined]
    ])('from a status of %s is %j', (_case, payload, live) => {
        expect(readLiveStatus(payload)).toBe(live);
    });
});
