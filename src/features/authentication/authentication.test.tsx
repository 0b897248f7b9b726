/*
 * Runs the host's sign-in and its two dialogs against a fake conferencing library, so the tests
 * decide when a connection or conference succeeds, fails or is refused. Fake connections are found
 * by the order they were made: the app's own comes first and the host's second one after it, so a
 * test that needs both must connect the app before it signs in. The helpers build on each other,
 * from a connected app to one whose room waits for its host, and then to a sign-in under way.
 * Effects are read from the store's slices, the recorded actions, the fakes' call counts and the
 * drawn dialogs. Retry times are checked on a fake clock, which has to be installed before the
 * wait begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this above the imports, so the feature's own modules load the fakes too. The fake's
// exports are spread last and replace the real ones of the same name; the rest of the library
// module stays real.
vi.mock('../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../test/fakeVelka'))
}));

import {
    FakeConference,
    FakeConnection,
    resetFakeVelka,
    VelkaConferenceErrors,
    VelkaConferenceEvents,
    VelkaConnectionErrors,
    VelkaConnectionEvents
} from '../../test/fakeVelka';
import { createMeetingStore, flush, lastConnection, mountApp, type MeetingStore } from '../../test/meeting';
import { CONFERENCE_LEFT } from '../base/conference/actionTypes';
import { conferenceFailed, conferenceJoined, conferenceWillJoin, setRoom } from '../base/conference/actions';
import { connect, connectionEstablished, setLocationURL } from '../base/connection/actions';
import { DialogContainer, isDialogOpen, OPEN_DIALOG, openDialog } from '../base/dialog';
import { translationInstance } from '../base/i18n';

import {
    _openLoginDialog,
    authenticateAndUpgradeRole,
    cancelLogin,
    cancelWaitForOwner,
    LoginDialog,
    UPGRADE_ROLE_FINISHED,
    USER_ID_EXAMPLE,
    WaitForOwnerDialog,
    type ThenableWithCancel
} from './index';
import { renderBold } from './components/WaitForOwnerDialog';
import { GUEST_WAIT_MS } from './functions';
import { WAIT_FOR_OWNER_RETRY_MS } from './middleware';

/**
 * The capital M matters: the conference is expected under the lower-case name `maths`, both on the
 * host's connection and in the dialog's text.
 */
const ROOM_URL = new URL('https://meet.example.org/Maths');
const t = (key: string, options?: Record<string, unknown>) => translationInstance.t(key, options);

/**
 * Replaced before each test, and again by `drawWith`. The readers below are functions so that they
 * look at the store of the moment and not at an earlier one.
 */
let store: MeetingStore;

const slice = () => store.getState()['features/authentication'];
const conferenceSlice = () => store.getState()['features/base/conference'];

beforeEach(async () => {
    resetFakeVelka();
    for (const method of ['info', 'warn', 'error'] as const) {
        vi.spyOn(console, method).mockImplementation(() => undefined);
    }
    store = createMeetingStore({
        'features/base/config': { hosts: { authdomain: 'auth.meet.example.org' } }
    });
    mountApp(store);
    // The address and room have to be in the store before a test connects, since `connected`
    // passes neither of them.
    await store.dispatch(setLocationURL(ROOM_URL));
    store.dispatch(setRoom('Maths'));
});

afterEach(() => {
    // Done here and not at the end of a test, so a test that fails midway does not leave its fake
    // clock to the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
});

/** The app's own connection, established. */
async function connected(): Promise<FakeConnection> {
    await store.dispatch(connect());
    const connection = lastConnection();

    // The fake reports nothing by itself: without this event the app would stay in the connecting
    // state and no conference would be made.
    connection.emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);

    return connection;
}

/** The app's conference of the room, refused because the room waits for its host. */
async function waiting(): Promise<FakeConference> {
    await connected();
    // The conference exists only once the connection is established, hence the call to `connected`
    // first.
    const conference = FakeConnection.instances[0].conferences[0];

    conference.emit(VelkaConferenceEvents.CONFERENCE_FAILED, VelkaConferenceErrors.AUTHENTICATION_REQUIRED);

    return conference;
}

/** The second connection of a host's sign-in, and its conference once it exists. */
const host = () => FakeConnection.instances[1];

/** Lets promise continuations run, also while the test's timers are fake. */
async function settle() {
    // Each turn lets one round of continuations run, and ten cover the chains used here. A wait
    // built on `setTimeout` would never end while that function is faked.
    for (let i = 0; i < 10; i++) {
        await Promise.resolve();
    }
}

function drawDialogs() {
    render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={store}>
                <DialogContainer />
            </Provider>
        </I18nextProvider>
    );
}

describe('a room that waits for its host', () => {
    it('keeps its conference, shows the wait dialog and tries again every 5 s while it is open', async () => {
        // Faked before `waiting()`, because the refusal in there arms the retry timer; a timer
        // armed earlier would run on the real clock. Only these two functions are faked.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const conference = await waiting();
        expect(conferenceSlice().error).toEqual({
            name: VelkaConferenceErrors.AUTHENTICATION_REQUIRED,
            recoverable: true
        });
        expect(conference.leave).not.toHaveBeenCalled();
        expect(conferenceSlice().authRequired).toBe(conference);
        expect(isDialogOpen(store, WaitForOwnerDialog)).toBe(true);
        // Counted after the first refusal, which already followed a join, so the checks below are
        // about further tries only.
        const joins = conference.join.mock.calls.length;

        // One millisecond short of the period there is no try, and the last millisecond brings
        // exactly one, which pins the delay from both sides.
        vi.advanceTimersByTime(WAIT_FOR_OWNER_RETRY_MS - 1);
        expect(conference.join).toHaveBeenCalledTimes(joins);
        vi.advanceTimersByTime(1);
        expect(conference.join).toHaveBeenCalledTimes(joins + 1);

        // Refused again, and again: still one dialog and one timer.
        conference.emit(
            VelkaConferenceEvents.CONFERENCE_FAILED,
            VelkaConferenceErrors.AUTHENTICATION_REQUIRED
        );
        conference.emit(
            VelkaConferenceEvents.CONFERENCE_FAILED,
            VelkaConferenceErrors.AUTHENTICATION_REQUIRED
        );
        // Counts the actions, not just the dialog on show: reopening it at each refusal would look
        // the same on the screen but give three actions here.
        expect(store.of(OPEN_DIALOG)).toHaveLength(1);
        // Two refusals came in, yet the count rises by one, from `joins + 1` to `joins + 2`. Two
        // timers would have made it `joins + 3`.
        vi.advanceTimersByTime(WAIT_FOR_OWNER_RETRY_MS);
        expect(conference.join).toHaveBeenCalledTimes(joins + 2);
        // The second try got no answer, so nothing follows even after three more periods: a
        // refusal arms the next try, there is no repeating interval.
        vi.advanceTimersByTime(WAIT_FOR_OWNER_RETRY_MS * 3);
        expect(conference.join).toHaveBeenCalledTimes(joins + 2);
    });

    it('stops trying when another dialog takes the wait dialog’s place', async () => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const conference = await waiting();
        const joins = conference.join.mock.calls.length;

        // One dialog shows at a time, so this one pushes the wait dialog out without any action
        // that says to stop waiting.
        store.dispatch(_openLoginDialog());
        vi.advanceTimersByTime(WAIT_FOR_OWNER_RETRY_MS * 3);
        expect(conference.join).toHaveBeenCalledTimes(joins);
        // A refusal while the user signs in does not bring the wait dialog over the login dialog.
        conference.emit(
            VelkaConferenceEvents.CONFERENCE_FAILED,
            VelkaConferenceErrors.AUTHENTICATION_REQUIRED
        );
        expect(isDialogOpen(store, LoginDialog)).toBe(true);
        vi.advanceTimersByTime(WAIT_FOR_OWNER_RETRY_MS * 3);
        expect(conference.join).toHaveBeenCalledTimes(joins);
    });

    it.each([
        [
            'the conference joins',
            (conference: FakeConference) => conference.emit(VelkaConferenceEvents.CONFERENCE_JOINED)
        ],
        [
            'a connection is established',
            () => store.dispatch(connectionEstablished(lastConnection() as never))
        ],
        [
            'the conference fails for another reason',
            (conference: FakeConference) =>
                conference.emit(
                    VelkaConferenceEvents.CONFERENCE_FAILED,
                    VelkaConferenceErrors.CONNECTION_ERROR
                )
        ]
    ])('ends when %s: the dialogs close and no try follows', async (_name, happen) => {
        // The timer from `waiting()` is still pending when the event comes. Three whole periods
        // pass afterwards, so a timer that was not cleared would show up as an extra join.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const conference = await waiting();

        const joins = conference.join.mock.calls.length;

        happen(conference);
        expect(isDialogOpen(store, WaitForOwnerDialog)).toBe(false);
        vi.advanceTimersByTime(WAIT_FOR_OWNER_RETRY_MS * 3);
        expect(conference.join).toHaveBeenCalledTimes(joins);
    });

    it('a failure already marked not recoverable is left, with no wait', async () => {
        await connected();
        const conference = FakeConnection.instances[0].conferences[0];

        // The action is built as usual, and then its error is replaced by one that says
        // `recoverable: false`. With the same error name, that flag alone decides between waiting
        // and leaving.
        store.dispatch({
            ...conferenceFailed(conference as never, VelkaConferenceErrors.AUTHENTICATION_REQUIRED),
            error: { name: VelkaConferenceErrors.AUTHENTICATION_REQUIRED, recoverable: false }
        });
        expect(conference.leave).toHaveBeenCalled();
        expect(isDialogOpen(store, WaitForOwnerDialog)).toBe(false);
    });

    it('cancelWaitForOwner stops the tries, leaves the conference and goes home', async () => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const conference = await waiting();

        store.dispatch(cancelWaitForOwner());
        // Going home is asynchronous, so the cleared room has to be waited for before the actions
        // and joins are looked at.
        await vi.waitFor(() => expect(conferenceSlice().room).toBeUndefined());
        // Comparing with an array of one also proves that the conference was left just once, and
        // that it was the waiting one.
        expect(store.of(CONFERENCE_LEFT)).toEqual([expect.objectContaining({ conference })]);
        expect(isDialogOpen(store, WaitForOwnerDialog)).toBe(false);
        const joins = conference.join.mock.calls.length;

        vi.advanceTimersByTime(WAIT_FOR_OWNER_RETRY_MS * 3);
        expect(conference.join).toHaveBeenCalledTimes(joins);
        expect(store.getState()['features/base/connection'].locationURL?.href).toBe(
            'https://meet.example.org/'
        );
    });
});

describe('a connection that needs an account', () => {
    it('opens the login dialog once, however often it is refused, and closes it once connected', async () => {
        await store.dispatch(connect());
        // No credentials come with this refusal, as on an attempt without an account. The next one
        // carries the pair that was tried.
        lastConnection().emit(
            VelkaConnectionEvents.CONNECTION_FAILED,
            VelkaConnectionErrors.PASSWORD_REQUIRED
        );
        expect(isDialogOpen(store, LoginDialog)).toBe(true);

        await store.dispatch(connect('ann@auth.meet.example.org', 'wrong'));
        lastConnection().emit(
            VelkaConnectionEvents.CONNECTION_FAILED,
            VelkaConnectionErrors.PASSWORD_REQUIRED,
            'no',
            {
                jid: 'ann@auth.meet.example.org',
                password: 'wrong'
            }
        );
        // Still one after two refusals: the open dialog stays and is not opened anew, which could
        // lose what the user has typed.
        expect(store.of(OPEN_DIALOG)).toHaveLength(1);

        await store.dispatch(connect('ann@auth.meet.example.org', 'right'));
        lastConnection().emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        expect(isDialogOpen(store, LoginDialog)).toBe(false);
    });

    it('cancelLogin goes home', async () => {
        await store.dispatch(connect());
        lastConnection().emit(
            VelkaConnectionEvents.CONNECTION_FAILED,
            VelkaConnectionErrors.PASSWORD_REQUIRED
        );
        // No conference waits for a host here, so `authRequired` is unset and cancelling takes the
        // way home instead of going back to the wait dialog.
        store.dispatch(cancelLogin());
        expect(isDialogOpen(store, LoginDialog)).toBe(false);
        await vi.waitFor(() =>
            expect(store.getState()['features/base/connection'].locationURL?.href).toBe(
                'https://meet.example.org/'
            )
        );
    });
});

describe('signing in as the host', () => {
    /**
     * Starts the host's sign-in and waits until its connection is made (the library comes first);
     * the sign-in itself is given back in a record, since awaiting it would wait for its end.
     */
    async function signIn(
        conference: FakeConference,
        password = 'host-pass'
    ): Promise<{ done: ThenableWithCancel }> {
        const done = store.dispatch(
            authenticateAndUpgradeRole('ann@auth.meet.example.org', password, conference as never)
        );

        await settle();

        return { done };
    }

    it('signs in on a second connection, opens the room, makes this user an owner, and the conference joins', async () => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const conference = await waiting();
        const own = FakeConnection.instances[0];
        const joins = conference.join.mock.calls.length;
        const { done } = await signIn(conference);

        // Compared by identity: the host's connection gets the very options object of the app's
        // own connection, and so goes to the same server.
        expect(host().options).toBe(own.options);
        expect(host().connect).toHaveBeenCalledWith({
            id: 'ann@auth.meet.example.org',
            password: 'host-pass'
        });
        // While the sign-in runs, the slice holds the same object the caller got. `cancelLogin`
        // calls it off through that reference.
        expect(slice()).toEqual({ progress: 0, thenableWithCancel: done });

        host().emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        expect(slice().progress).toBe(0.5);
        const room = host().conferences[0];

        expect(room.name).toBe('maths');
        expect(room.join).toHaveBeenCalled();
        room.emit(VelkaConferenceEvents.CONFERENCE_JOINED);
        // The right goes to the address of the app's own connection, not to the host's. It can be
        // given only from inside the room, so the host's join has to come first.
        expect(room.grantOwner).toHaveBeenCalledWith(own.jid);

        await done;
        await settle();
        // `toEqual` passes over undefined properties, so this shows that neither the sign-in nor
        // an error is left, however the slice clears them.
        expect(slice()).toEqual({ progress: 1 });
        // The fake clock has not moved since the refusal, so this extra join cannot be the retry
        // timer's: it comes from `checkIfCanJoin` when the sign-in ends.
        expect(conference.join).toHaveBeenCalledTimes(joins + 1);
        // The host stays in the room until this user is in: the room would end without it.
        expect(host().disconnect).not.toHaveBeenCalled();
        room.emit(VelkaConferenceEvents.USER_JOINED, 'someone-else');
        expect(host().disconnect).not.toHaveBeenCalled();
        // Only the id of the waiting user ends the host's stay; the other user who came in just
        // before did not.
        room.emit(VelkaConferenceEvents.USER_JOINED, conference.myUserId());
        expect(host().disconnect).toHaveBeenCalledTimes(1);
    });

    it('leaves the room after a while when this user does not come in', async () => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const conference = await waiting();
        const { done } = await signIn(conference);

        host().emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        host().conferences[0].emit(VelkaConferenceEvents.CONFERENCE_JOINED);
        // The sign-in is done as soon as ownership is granted, without the guest having come in.
        // The host's connection therefore outlives it, and this timer is the limit on that.
        await done;
        vi.advanceTimersByTime(GUEST_WAIT_MS);
        expect(host().disconnect).toHaveBeenCalledTimes(1);
    });

    it('a refused account rejects and keeps the credentials tried, the password out of copies', async () => {
        const conference = await waiting();
        const { done } = await signIn(conference, 'Wrong-Pass-1');

        host().emit(
            VelkaConnectionEvents.CONNECTION_FAILED,
            VelkaConnectionErrors.PASSWORD_REQUIRED,
            'refused',
            {
                jid: 'ann@auth.meet.example.org',
                password: 'Wrong-Pass-1'
            }
        );
        await expect(done).rejects.toMatchObject({ name: VelkaConnectionErrors.PASSWORD_REQUIRED });
        await flush();
        const { error } = slice();

        expect(error).toMatchObject({ name: VelkaConnectionErrors.PASSWORD_REQUIRED, message: 'refused' });
        expect(error?.credentials?.jid).toBe('ann@auth.meet.example.org');
        // The password is there for a direct read, but `JSON.stringify` skips properties that are
        // not enumerable, so it stays out of the copy on the next line. An error with a plain
        // property would fail there.
        expect(error?.credentials?.password).toBe('Wrong-Pass-1');
        expect(JSON.stringify(error)).not.toContain('Wrong-Pass-1');
        expect(slice().thenableWithCancel).toBeUndefined();
        expect(host().disconnect).toHaveBeenCalled();
    });

    it('cancelLogin calls the sign-in off, closes its connection and shows the wait dialog again', async () => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const conference = await waiting();

        store.dispatch(_openLoginDialog());
        // The host's connection is made but never established, so the cancel meets a sign-in that
        // is still connecting.
        const { done } = await signIn(conference);

        store.dispatch(cancelLogin());
        await expect(done).rejects.toThrow('cancelled');
        await settle();
        expect(host().disconnect).toHaveBeenCalled();
        // Calling off also rejects the sign-in, which dispatches `UPGRADE_ROLE_FINISHED` with an
        // error. By then the slice no longer holds that sign-in, so the late action leaves neither
        // error nor progress.
        expect(slice()).toEqual({});
        expect(store.of(UPGRADE_ROLE_FINISHED)).toHaveLength(1);
        expect(isDialogOpen(store, LoginDialog)).toBe(false);
        expect(isDialogOpen(store, WaitForOwnerDialog)).toBe(true);
        // The tries go on.
        const joins = conference.join.mock.calls.length;

        // The login dialog had stopped the tries. Showing the wait dialog again arms a new timer,
        // so one period later there is one more join.
        vi.advanceTimersByTime(WAIT_FOR_OWNER_RETRY_MS);
        expect(conference.join).toHaveBeenCalledTimes(joins + 1);
    });
});

describe('LoginDialog', () => {
    const username = () => screen.getByTestId('login-dialog-username') as HTMLInputElement;
    const password = () => screen.getByTestId('login-dialog-password') as HTMLInputElement;
    const status = () => screen.getByTestId('login-dialog-status').textContent;
    // A change event sets the whole value and does not append: after `pw`, typing `pw2` leaves
    // `pw2` in the field.
    const type = (field: HTMLInputElement, text: string) =>
        fireEvent.change(field, { target: { value: text } });
    const ok = () => screen.getByTestId('input-prompt-submit');

    /** The dialog over a store whose slices hold `connection` and `authentication`. */
    function drawWith({
        connection = {},
        authentication = {}
    }: {
        connection?: Record<string, unknown>;
        authentication?: Record<string, unknown>;
    }) {
        // Takes the place of the store from `beforeEach`, so the config has to be given again. The
        // app is not mounted on it; a test that needs that does it itself.
        store = createMeetingStore({
            'features/authentication': authentication,
            'features/base/config': { hosts: { authdomain: 'auth.meet.example.org' } },
            'features/base/connection': connection
        });
        store.dispatch(openDialog(LoginDialog));
        drawDialogs();
    }

    // Built like the library's own refusal, with the password not enumerable, so the dialog has to
    // read the property directly to compare it.
    const refused = {
        name: VelkaConnectionErrors.PASSWORD_REQUIRED,
        credentials: Object.defineProperty({ jid: 'ann@auth.meet.example.org' }, 'password', {
            value: 'pw',
            enumerable: false
        })
    };

    // The rows fix the order of precedence. Progress 0.5 wins over an error, and connecting wins
    // over a refusal without credentials. Such a refusal alone shows nothing, since no account has
    // been tried yet; any other named error shows its name and, if it has one, its message.
    it.each([
        ['nothing', {}, ''],
        ['a connection under way', { connection: { connecting: {} } }, 'Connecting'],
        ['a sign-in under way', { authentication: { thenableWithCancel: {}, progress: 0 } }, 'Connecting'],
        ['progress 0.5', { authentication: { progress: 0.5 } }, 'Signing in...'],
        [
            'progress 0.5 beside an error',
            { authentication: { progress: 0.5, error: { name: 'conference.setupFailed' } } },
            'Signing in...'
        ],
        ['progress 1', { authentication: { progress: 1 } }, ''],
        [
            'the refused account, as typed',
            { connection: { error: refused } },
            'The user name or password is wrong'
        ],
        ['a refusal without credentials', { connection: { error: { name: refused.name } } }, ''],
        [
            'a refusal without credentials while connecting',
            { connection: { error: { name: refused.name }, connecting: {} } },
            'Connecting'
        ],
        [
            'another error',
            { connection: { error: { name: 'connection.serverError', message: 'HTTP 502' } } },
            t('dialog.connectErrorWithMsg', { msg: 'connection.serverError HTTP 502' })
        ],
        [
            "the host sign-in's error, without a connection error",
            { authentication: { error: { name: 'conference.notAllowed' } } },
            t('dialog.connectErrorWithMsg', { msg: 'conference.notAllowed' })
        ],
        ['an error without a name', { connection: { error: { name: '' } } }, '']
    ])('its status line with %s', (_name, slices, expected) => {
        drawWith(slices);
        type(username(), 'ann');
        type(password(), 'pw');
        expect(status()).toBe(expected);
    });

    it('shows the wrong-password line only while both fields hold what was refused', () => {
        drawWith({ connection: { error: refused } });
        // Typed in full this time: an id that already has its domain must be compared as it is,
        // not given the domain a second time.
        type(username(), 'ann@auth.meet.example.org');
        type(password(), 'pw');
        expect(status()).toBe('The user name or password is wrong');
        type(password(), 'pw2');
        expect(status()).toBe('');
        // The right password goes back in first, so that the changed user name alone makes the
        // line disappear: `anne` becomes a different full id.
        type(password(), 'pw');
        type(username(), 'anne');
        expect(status()).toBe('');
    });

    it('draws the account fields in place of the text field, the password hidden; OK is disabled while connecting', () => {
        drawWith({ connection: { connecting: {} } });
        expect(screen.getByText('Password required')).toBeTruthy();
        expect(username().getAttribute('placeholder')).toBe(USER_ID_EXAMPLE);
        expect(username().getAttribute('autocapitalize')).toBe('none');
        expect(password().type).toBe('password');
        expect(password().getAttribute('placeholder')).toBe('Password');
        expect(screen.queryByTestId('input-prompt-text')).toBeNull();
        expect(getComputedStyle(screen.getByText('OK')).color).toBe('rgb(85, 85, 85)');
        fireEvent.click(ok());
        // The list was emptied before the test, and this store only claims to be connecting, so a
        // single entry would mean that the click got through.
        expect(FakeConnection.instances).toHaveLength(0);
    });

    it('connects with the full user id and stays open; cancel goes home', async () => {
        drawWith({ connection: { locationURL: ROOM_URL } });
        mountApp(store);
        type(username(), 'ann');
        type(password(), 'pw');
        fireEvent.click(ok());
        // Connecting goes through several promises. Inside `act`, the updates they cause are drawn
        // before the checks go on.
        await act(() => settle());
        expect(lastConnection().connect).toHaveBeenCalledWith({
            id: 'ann@auth.meet.example.org',
            password: 'pw'
        });
        // Pressing OK does not close it: the account may still be refused, and the user then
        // corrects it in the same dialog.
        expect(isDialogOpen(store, LoginDialog)).toBe(true);

        fireEvent.click(screen.getByTestId('input-prompt-cancel'));
        expect(isDialogOpen(store, LoginDialog)).toBe(false);
    });

    it('signs in as the host of the waiting room, with the spinner until that is done, then closes', async () => {
        const conference = await waiting();

        store.dispatch(_openLoginDialog());
        drawDialogs();
        type(username(), 'ann');
        type(password(), 'host-pass');
        fireEvent.click(ok());
        await act(() => settle());
        expect(host().connect).toHaveBeenCalledWith({
            id: 'ann@auth.meet.example.org',
            password: 'host-pass'
        });
        expect(screen.getByRole('progressbar')).toBeTruthy();
        expect(status()).toBe('Connecting');

        act(() => host().emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED));
        expect(status()).toBe('Signing in...');
        // The sign-in ends in promise continuations after the event, so the flush belongs inside
        // the same `act`; otherwise the check could run before the dialog closes.
        await act(async () => {
            host().conferences[0].emit(VelkaConferenceEvents.CONFERENCE_JOINED);
            await flush();
        });
        expect(isDialogOpen(store, LoginDialog)).toBe(false);
        expect(conference.join).toHaveBeenCalled();
    });
});

describe('WaitForOwnerDialog', () => {
    it('names the room in bold; "I am the host" opens the login dialog; cancel goes home', async () => {
        await waiting();
        drawDialogs();
        expect(screen.getByText('Waiting for the host...')).toBeTruthy();
        const message = screen.getByTestId('wait-for-owner-message');

        // The translation marks the room with `<b>` tags, which the dialog turns into styling.
        // They are taken out of the expected text because `textContent` shows none.
        expect(message.textContent).toBe(
            t('dialog.WaitForHostMsg', { room: 'maths' }).replace(/<\/?b>/g, '')
        );
        expect(getComputedStyle(screen.getByText('maths')).fontWeight).toBe('bold');

        fireEvent.click(screen.getByText('I am the host'));
        expect(isDialogOpen(store, LoginDialog)).toBe(true);
        // The conference still waits for its host, so giving up the login leads back to the wait
        // dialog; only the cancel there goes home.
        fireEvent.click(screen.getByTestId('input-prompt-cancel'));
        expect(isDialogOpen(store, WaitForOwnerDialog)).toBe(true);

        fireEvent.click(screen.getByText('Cancel'));
        expect(isDialogOpen(store, WaitForOwnerDialog)).toBe(false);
        await vi.waitFor(() => expect(conferenceSlice().room).toBeUndefined());
    });

    // A piece is bold only between an opening tag and the first closing one. So `<b>a</b>b</b>`
    // gives a bold `a` and then the plain text `b</b>`, and an unclosed `<b>` stays as text. Runs
    // of white space become one space, while a single line break is kept.
    it.each([
        ['a bold name', 'The meeting <b>Maths</b> waits.', ['The meeting ', '*Maths*', ' waits.']],
        [
            'an opening tag that is never closed',
            'The meeting <b>Maths waits.',
            ['The meeting <b>Maths waits.']
        ],
        ['runs of white space', 'one  \n  two\nthree', ['one two\nthree']],
        ['a room named "a</b>b"', 'The meeting <b>a</b>b</b> waits.', ['The meeting ', '*a*', 'b</b> waits.']]
    ])('shows %s with its bold pieces', (_name, text, pieces) => {
        render(<Text testID="bold">{renderBold(text)}</Text>);
        // Plain pieces are bare text nodes and bold ones are elements, so the asterisks record
        // which is which. Empty pieces are dropped below, as they show nothing.
        const shown = [...screen.getByTestId('bold').childNodes].map(node =>
            node.nodeType === Node.TEXT_NODE ? node.textContent : `*${node.textContent}*`
        );

        expect(shown.filter(piece => piece !== '')).toEqual(pieces);
    });

    it('shows a value that is not a text as it is', () => {
        render(<Text testID="bold">{renderBold(42)}</Text>);
        expect(screen.getByTestId('bold').textContent).toBe('42');
    });
});

describe('the slice', () => {
    it('ignores what a sign-in that was called off or replaced still reports', async () => {
        // Made by hand, as a sign-in asks the conference only for this user's id and the room's
        // name. It counts as joined, so no wait for a host plays a part here.
        const conference = new FakeConference('room', {});

        store.dispatch(conferenceWillJoin(conference as never));
        store.dispatch(conferenceJoined(conference as never));
        await connected();
        const first = store.dispatch(authenticateAndUpgradeRole('a@b', 'x', conference as never));

        // The first sign-in's connection has to exist before `host()` is read; the second sign-in
        // then adds its own after it.
        await settle();
        const firstHost = host();
        const second = store.dispatch(authenticateAndUpgradeRole('a@b', 'y', conference as never));

        firstHost.emit(VelkaConnectionEvents.CONNECTION_ESTABLISHED);
        // The first sign-in's report would have set 0.5, but it carries a sign-in that the slice
        // no longer holds, so the progress of the second stays at 0.
        expect(slice()).toEqual({ progress: 0, thenableWithCancel: second });
        // Ends both, so neither runs on into another test. Their rejections are handled by the
        // callbacks that `authenticateAndUpgradeRole` attached.
        first.cancel();
        second.cancel();
    });
});
