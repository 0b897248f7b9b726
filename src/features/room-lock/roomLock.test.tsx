/*
 * Exercises room locking against a fake conferencing library, with the app's own store, middleware
 * and dialogs. Each test gets a fresh store placed at one shared room URL, then brings a
 * conference to the refused or joined state by dispatching the actions that the app would. From
 * there it either calls the thunks directly or draws the dialogs or the button and clicks. Results
 * are read from the state, from the fake's spied methods and from the store's record of actions,
 * whose order matters in some tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the app code gets the fake too. The fake's exports are
// spread last and win; a name that it lacks keeps the original export. The middleware therefore
// compares errors with the same VelkaConferenceErrors that the tests dispatch.
vi.mock('../base/lib-velka-meet', async importOriginal => ({
    ...(await importOriginal<object>()),
    ...(await import('../../test/fakeVelka'))
}));

import { FakeConference, resetFakeVelka, VelkaConferenceErrors } from '../../test/fakeVelka';
import { createMeetingStore, flush, mountApp, type MeetingStore } from '../../test/meeting';
import { alertRecorder } from '../../platform/ui/alert/testing';
import { CONFERENCE_FAILED, CONFERENCE_LEFT, SET_PASSWORD_FAILED } from '../base/conference/actionTypes';
import { conferenceFailed, conferenceJoined, conferenceWillJoin } from '../base/conference/actions';
import { VELKA_CONFERENCE_URL_KEY } from '../base/conference/constants';
import { setLocationURL } from '../base/connection/actions';
import { DialogContainer, HIDE_DIALOG, isDialogOpen, OPEN_DIALOG, openDialog } from '../base/dialog';
import { translationInstance } from '../base/i18n';
import { getLogLevel, setLogLevel } from '../base/logging/Logger';
import { participantUpdated } from '../base/participants/actions';

import {
    _cancelPasswordRequiredPrompt,
    beginRoomLockRequest,
    endRoomLockRequest,
    LOCKED_LOCALLY,
    LOCKED_REMOTELY,
    PasswordRequiredPrompt,
    RoomLockButton,
    RoomLockPrompt,
    unlockRoom
} from './index';

/**
 * One object for all tests, because cancelling the password prompt compares URLs by identity: the
 * store and the conferences must hold this very instance, not an equal one.
 */
const ROOM_URL = new URL('https://meet.example.org/maths');

let store: MeetingStore;

const conferenceSlice = () => store.getState()['features/base/conference'];
const dialogProps = () => store.getState()['features/base/dialog'].componentProps;

beforeEach(async () => {
    resetFakeVelka();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    store = createMeetingStore();
    mountApp(store);
    // Awaited so that the location is in the state before a test creates a conference for it.
    await store.dispatch(setLocationURL(ROOM_URL));
});

afterEach(() => {
    vi.restoreAllMocks();
});

/** A conference of the current room URL, as the app makes it. */
function makeConference(name = 'maths') {
    const conference = new FakeConference(name, {});

    // The key is a symbol that the fake's type does not declare, hence the double cast.
    (conference as unknown as Record<symbol, unknown>)[VELKA_CONFERENCE_URL_KEY] = ROOM_URL;

    return conference;
}

/** A conference that the room refused for lack of its password. */
function refused(conference = makeConference()) {
    store.dispatch(conferenceWillJoin(conference as never));
    // Only the error's name is given here; filling in `recoverable` is left to the middleware
    // under test.
    store.dispatch(conferenceFailed(conference as never, VelkaConferenceErrors.PASSWORD_REQUIRED));

    return conference;
}

/** A joined conference, whose local participant has `role`. */
function joined(role = 'moderator') {
    const conference = makeConference();

    store.dispatch(conferenceWillJoin(conference as never));
    store.dispatch(conferenceJoined(conference as never));
    // The role reaches the store separately from the join. Without this update there would be no
    // moderator for the button to find, whatever the conference says.
    store.dispatch(participantUpdated({ id: conference.myUserId(), local: true, role }));

    return conference;
}

/**
 * Draws whatever dialog the store holds, so it may be called before or after a prompt opens. Later
 * store changes redraw it, which is why they are wrapped in `act`.
 */
function drawDialogs() {
    render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={store}>
                <DialogContainer />
            </Provider>
        </I18nextProvider>
    );
}

/**
 * These helpers query the screen anew on each call, because a prompt can be replaced by another
 * during a test and an element kept from before would be stale.
 */
const field = () => screen.getByTestId('input-prompt-text') as HTMLInputElement;
const typeText = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByTestId('input-prompt-submit'));
const cancel = () => fireEvent.click(screen.getByTestId('input-prompt-cancel'));

/** The names of the actions that reached the reducers, from the `from`-th on. */
const names = (from = 0) => store.actions.slice(from).map(action => (action.type as symbol).description);

/** The dialog and conference actions among them. */
const dialogAndConference = (from = 0) => names(from).filter(name => /DIALOG|^CONFERENCE_/.test(name ?? ''));

describe('the room-lock middleware on CONFERENCE_FAILED', () => {
    it('marks a password request recoverable and opens the prompt before the reducers see the failure', () => {
        const conference = makeConference();
        // The setup has already dispatched actions of its own; counting from here leaves them out
        // of the order checked below.
        const from = store.actions.length;

        refused(conference);
        const failed = store.of(CONFERENCE_FAILED)[0];

        // The prompt comes before the failure because the middleware dispatches it before calling
        // `next` with the CONFERENCE_FAILED action that it is holding.
        expect(dialogAndConference(from)).toEqual([
            'CONFERENCE_WILL_JOIN',
            'OPEN_DIALOG',
            'CONFERENCE_FAILED'
        ]);
        // The middleware writes the flag into the action's own error object, so the recorded
        // action shows it.
        expect(failed.error).toEqual({ name: VelkaConferenceErrors.PASSWORD_REQUIRED, recoverable: true });
        expect(store.of(OPEN_DIALOG)[0]).toMatchObject({
            component: PasswordRequiredPrompt,
            componentProps: { conference }
        });
        // Recoverable: the conference is kept for the next join.
        expect(conference.leave).not.toHaveBeenCalled();
        expect(conferenceSlice()).toMatchObject({ passwordRequired: conference, locked: LOCKED_REMOTELY });
    });

    // The last column tells whether the action carries its conference. The first row enters the
    // middleware's password branch but stops at `recoverable: false`, so it neither opens nor
    // hides anything. The other two take the else branch, the third because the conference is
    // missing although the error name matches.
    it.each([
        [
            'a password request already marked not recoverable',
            { name: VelkaConferenceErrors.PASSWORD_REQUIRED, recoverable: false },
            true
        ],
        ['another failure', { name: VelkaConferenceErrors.CONNECTION_ERROR }, true],
        ['a password request without a conference', { name: VelkaConferenceErrors.PASSWORD_REQUIRED }, false]
    ])('%s opens no prompt', (_name, error: { name: string; recoverable?: boolean }, withConference) => {
        const conference = makeConference();

        // Opened beforehand so that there is something to close. It also accounts for the single
        // OPEN_DIALOG expected below: a second one would be the password prompt.
        store.dispatch(openDialog(RoomLockPrompt, { conference }));
        store.dispatch(conferenceWillJoin(conference as never));
        store.dispatch({
            type: CONFERENCE_FAILED,
            conference: withConference ? conference : undefined,
            error
        });

        expect(store.of(OPEN_DIALOG)).toHaveLength(1);
        // The else branch hides both prompts without looking at which one is open, so two actions
        // are recorded although only the lock prompt was shown.
        expect(store.of(HIDE_DIALOG).map(action => action.component)).toEqual(
            error.recoverable === false ? [] : [PasswordRequiredPrompt, RoomLockPrompt]
        );
        expect(isDialogOpen(store, RoomLockPrompt)).toBe(error.recoverable === false);
        if (withConference) {
            // An unset flag counts as not recoverable: the connection error still has none here,
            // and its conference is left just like the one marked false.
            expect(error.recoverable ?? false).toBe(false);
            expect(conference.leave).toHaveBeenCalled();
        }
    });

    it('a second password request replaces the prompt with one for the new conference', () => {
        refused();
        // Nothing hides the first prompt in between: a password request only opens, so the second
        // prompt has to take the place of the first.
        const next = refused(makeConference());

        expect(isDialogOpen(store, PasswordRequiredPrompt)).toBe(true);
        expect(dialogProps()).toEqual({ conference: next });
    });
});

describe('locking and unlocking', () => {
    it('beginRoomLockRequest opens the lock prompt for the current conference, and nothing without one', () => {
        store.dispatch(beginRoomLockRequest());
        expect(store.of(OPEN_DIALOG)).toEqual([]);

        // From here the thunk finds a conference in the slice, though it is still called without
        // an argument.
        const conference = joined();

        store.dispatch(beginRoomLockRequest());
        expect(store.of(OPEN_DIALOG)).toEqual([
            expect.objectContaining({ component: RoomLockPrompt, componentProps: { conference } })
        ]);
    });

    // Both values are falsy, so endRoomLockRequest skips setPassword and goes straight to hiding
    // the prompt.
    it.each([[''], [undefined]])(
        'an empty password (%j) closes the prompt without a lock request',
        async password => {
            const conference = joined();

            store.dispatch(beginRoomLockRequest());
            await store.dispatch(endRoomLockRequest(conference as never, password));
            expect(conference.lock).not.toHaveBeenCalled();
            expect(isDialogOpen(store, RoomLockPrompt)).toBe(false);
        }
    );

    it('locks with the password and closes the prompt only once the room has answered', async () => {
        const conference = joined();
        let answer!: () => void;

        // The fake lock stays pending until the test calls `answer`, which the promise's executor
        // assigns as soon as `lock` is called. That gives the test a moment in which the room has
        // been asked but has not replied.
        conference.lock.mockImplementationOnce(() => new Promise<void>(resolve => (answer = resolve)));
        store.dispatch(beginRoomLockRequest());
        const ending = store.dispatch(endRoomLockRequest(conference as never, 'opensesame'));

        expect(conference.lock).toHaveBeenCalledWith('opensesame');
        // Lets the promise steps that are already due run; a prompt that closed without waiting
        // for the room would be gone by the next line.
        await flush();
        expect(isDialogOpen(store, RoomLockPrompt)).toBe(true);
        answer();
        await ending;
        expect(isDialogOpen(store, RoomLockPrompt)).toBe(false);
        expect(conferenceSlice()).toMatchObject({ locked: LOCKED_LOCALLY, password: 'opensesame' });
    });

    it('a refused lock closes the prompt, keeps the lock as it was and tells the user', async () => {
        const conference = joined();

        conference.lock.mockImplementationOnce(() => Promise.reject(new Error('not the owner')));
        store.dispatch(beginRoomLockRequest());
        // This await does not throw although the lock rejects: the refusal shows up as
        // SET_PASSWORD_FAILED, on which the middleware alerts the user, and the prompt is then
        // hidden as after a success.
        await store.dispatch(endRoomLockRequest(conference as never, 'opensesame'));

        expect(store.of(SET_PASSWORD_FAILED)).toHaveLength(1);
        expect(alertRecorder.texts).toEqual(['Locking failed: The meeting could not be locked.']);
        expect(conferenceSlice().locked).toBeUndefined();
        expect(isDialogOpen(store, RoomLockPrompt)).toBe(false);
    });

    it('a lock asked for a conference that is no longer the current one closes the prompt all the same', async () => {
        // The thunk logs a warning on this path; it is muted to keep the test output readable.
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        joined();
        const earlier = makeConference('earlier');

        // The conference passed in takes precedence over the current one in the slice, so the
        // prompt opens for the earlier meeting.
        store.dispatch(beginRoomLockRequest(earlier as never));
        await store.dispatch(endRoomLockRequest(earlier as never, 'opensesame'));
        // The request is turned down before it reaches the conference, so the room itself is not
        // asked.
        expect(earlier.lock).not.toHaveBeenCalled();
        expect(isDialogOpen(store, RoomLockPrompt)).toBe(false);
    });

    it('unlockRoom removes the protection with the empty password; without a conference it does nothing', async () => {
        // With no conference the thunk returns undefined instead of a promise, having dispatched
        // nothing.
        expect(store.dispatch(unlockRoom())).toBeUndefined();
        const conference = joined();

        await store.dispatch(endRoomLockRequest(conference as never, 'opensesame'));
        await store.dispatch(unlockRoom());
        // The fake's `lock` has been called twice by now, first with the password and then with
        // the empty text; only the last call is the unlock.
        expect(conference.lock).toHaveBeenLastCalledWith('');
        expect(conferenceSlice().locked).toBeUndefined();
    });
});

describe('cancelling the password prompt', () => {
    it('of the conference waiting for a password at this room URL: marks it left and goes home', async () => {
        const conference = refused();

        store.dispatch(_cancelPasswordRequiredPrompt(conference as never));
        // The thunk starts the navigation home without returning its promise, so the test has to
        // let it finish before reading the location.
        await flush();
        expect(store.of(CONFERENCE_LEFT)).toEqual([expect.objectContaining({ conference })]);
        expect(store.getState()['features/base/conference'].room).toBeUndefined();
        // Going home drops the room and keeps the host: `/maths` becomes `/` on the same server.
        expect(store.getState()['features/base/connection'].locationURL?.href).toBe(
            'https://meet.example.org/'
        );
    });

    it.each([
        ['a conference no longer waiting', () => makeConference('other')],
        [
            'a conference of an equal but other room URL',
            () => {
                // This conference is refused first, so it really is the one waiting. Only then is
                // its URL replaced by a new object with the same text, so the first condition of
                // the cancel holds and only the identity check can stop it.
                const conference = refused();

                (conference as unknown as Record<symbol, unknown>)[VELKA_CONFERENCE_URL_KEY] = new URL(
                    ROOM_URL.href
                );

                return conference;
            }
        ]
    ])('of %s: does nothing', async (_name, make) => {
        refused();
        const conference = make();
        // Taken after `make`, which may dispatch actions itself; from here on the cancel must add
        // none.
        const from = store.actions.length;

        store.dispatch(_cancelPasswordRequiredPrompt(conference as never));
        await flush();
        expect(names(from)).toEqual([]);
    });
});

describe('the password prompt', () => {
    it('hides what is typed, joins with it and closes; an empty text joins with ""', () => {
        const conference = refused();

        drawDialogs();
        expect(screen.getByText('Password required')).toBeTruthy();
        expect(field().type).toBe('password');
        expect(field().getAttribute('placeholder')).toBe('Password');
        typeText('opensesame');
        submit();
        expect(conference.join).toHaveBeenLastCalledWith('opensesame');
        // The join left the dialog slice untouched, so the prompt's submit handler returned true
        // and the dialog closed.
        expect(isDialogOpen(store, PasswordRequiredPrompt)).toBe(false);

        // Refuses the same conference again to get a second prompt. The dialogs are already drawn,
        // so `act` is needed for the new field to be on screen before the submit.
        act(() => {
            refused(conference);
        });
        submit();
        expect(conference.join).toHaveBeenLastCalledWith('');
    });

    it('stays open as a new prompt when the join fails again before the submit has returned', () => {
        const conference = refused();

        // The fake join fails synchronously, while the prompt's handler is still running. The
        // dialog slice is then a different object from the one the handler noted beforehand, so it
        // returns false and the newly opened prompt is not closed in place of the old one.
        conference.join.mockImplementationOnce(() => {
            store.dispatch(conferenceFailed(conference as never, VelkaConferenceErrors.PASSWORD_REQUIRED));
        });
        drawDialogs();
        typeText('wrong');
        act(() => submit());

        expect(isDialogOpen(store, PasswordRequiredPrompt)).toBe(true);
        expect(screen.getByTestId('input-prompt')).toBeTruthy();
        // The empty field shows that this is a new prompt: the old one would still hold `wrong`.
        expect(field().value).toBe('');
    });

    it('cancel goes home and closes', async () => {
        refused();
        drawDialogs();
        cancel();
        await flush();
        expect(store.of(CONFERENCE_LEFT)).toHaveLength(1);
        expect(isDialogOpen(store, PasswordRequiredPrompt)).toBe(false);
    });
});

describe('the lock prompt', () => {
    it('hides what is typed and stays open until the lock has settled; cancel locks nothing', async () => {
        const conference = joined();

        store.dispatch(beginRoomLockRequest());
        drawDialogs();
        expect(screen.getByText('Lock the room')).toBeTruthy();
        expect(field().type).toBe('password');
        expect(field().getAttribute('autocapitalize')).toBe('none');
        // The prop `autoCorrect: false` ends up in the DOM as the text `off`.
        expect(field().getAttribute('autocorrect')).toBe('off');
        typeText('opensesame');
        submit();
        // Still open right after the click: the handler returns false, and the closing waits for
        // the promise of the lock, which the flush below lets settle.
        expect(isDialogOpen(store, RoomLockPrompt)).toBe(true);
        await act(() => flush());
        expect(isDialogOpen(store, RoomLockPrompt)).toBe(false);
        expect(conference.lock).toHaveBeenCalledWith('opensesame');

        act(() => {
            store.dispatch(beginRoomLockRequest());
        });
        cancel();
        await act(() => flush());
        expect(isDialogOpen(store, RoomLockPrompt)).toBe(false);
        // The one call is from the submit above. Cancel runs the same thunk without a password,
        // which closes the prompt and does not reach `lock`.
        expect(conference.lock).toHaveBeenCalledTimes(1);
    });

    it('never logs the password, not even at the most verbose level', async () => {
        const lines: string[] = [];

        for (const method of ['debug', 'info', 'log', 'warn', 'error'] as const) {
            vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
                // Objects are written out as JSON so that a password nested inside a logged action
                // or error property would show up in the line.
                lines.push(args.map(arg => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
            });
        }
        const level = getLogLevel();

        setLogLevel('trace');
        try {
            // Each of the four numbered passwords takes a different path: joining, a lock that
            // succeeds, a lock that the room refuses, and a lock for a conference that is not the
            // current one. The number in a leaked line therefore tells which path logged it.
            const conference = refused();

            drawDialogs();
            typeText('Secret-Pass-1');
            submit();
            store.dispatch(conferenceJoined(conference as never));
            store.dispatch(participantUpdated({ id: conference.myUserId(), local: true, role: 'moderator' }));
            act(() => {
                store.dispatch(beginRoomLockRequest());
            });
            typeText('Secret-Pass-2');
            submit();
            await act(() => flush());
            conference.lock.mockImplementationOnce(() => Promise.reject(new Error('refused')));
            await store.dispatch(endRoomLockRequest(conference as never, 'Secret-Pass-3'));
            await store.dispatch(endRoomLockRequest(makeConference('stale') as never, 'Secret-Pass-4'));
        } finally {
            // The level is not a mock, so restoreAllMocks would not put it back for the tests that
            // follow.
            setLogLevel(level);
        }
        // Without any captured line the next check would pass without having tested anything.
        expect(lines.length).toBeGreaterThan(0);
        expect(lines.filter(line => /Secret-Pass/.test(line))).toEqual([]);
    });
});

describe('RoomLockButton', () => {
    // Found by its accessible name, which stays the same when locking changes the visible label,
    // so one query serves both states.
    const button = () => screen.getByRole('button', { name: 'Room lock' });

    function drawButton(afterClick = vi.fn()) {
        render(
            <I18nextProvider i18n={translationInstance}>
                <Provider store={store}>
                    <RoomLockButton afterClick={afterClick} showLabel />
                </Provider>
            </I18nextProvider>
        );

        return afterClick;
    }

    it('without a conference is neither toggled nor enabled', () => {
        drawButton();
        expect(button().getAttribute('aria-disabled')).toBe('true');
        expect(button().textContent).toContain('Lock the room');
    });

    it('is disabled for a participant who does not moderate, and a tap does nothing', () => {
        joined('participant');
        const afterClick = drawButton();

        // The element is marked with `aria-disabled`, which does not stop the browser event, so
        // the click does arrive and ignoring it is up to the button's own code.
        fireEvent.click(button());
        expect(button().getAttribute('aria-disabled')).toBe('true');
        expect(afterClick).not.toHaveBeenCalled();
        expect(store.of(OPEN_DIALOG)).toEqual([]);
    });

    it("a moderator's tap asks for a password; once locked it shows the unlock label and unlocks", async () => {
        const conference = joined();
        const afterClick = drawButton();

        fireEvent.click(button());
        expect(isDialogOpen(store, RoomLockPrompt)).toBe(true);
        expect(afterClick).toHaveBeenCalledTimes(1);

        // Locks through the thunk, because no DialogContainer is drawn in these tests and there is
        // no field to type into.
        await act(() => store.dispatch(endRoomLockRequest(conference as never, 'opensesame')));
        expect(button().textContent).toContain('Unlock the room');
        fireEvent.click(button());
        // The tap does not wait for the unlock, so the label changes back only after the pending
        // promises have run.
        await act(() => flush());
        expect(conference.lock).toHaveBeenLastCalledWith('');
        expect(button().textContent).toContain('Lock the room');
        expect(conferenceSlice().locked).toBeUndefined();
    });
});
