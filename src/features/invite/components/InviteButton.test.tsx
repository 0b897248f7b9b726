/*
 * Renders the invite button over a store and checks which way a click goes: to the share sheet
 * with the meeting link, or to the add-people screen. Most tests use the full test store with a
 * fake share module and read back the dispatched action names; the last swaps in a store of fixed
 * state with its own recorder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import thunk from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../platform/ui/share', () => import('../../../platform/ui/share/testing'));

import { fakeShare } from '../../../platform/ui/share/testing';
import { createTestStore, type TestStore } from '../../../test/store';
import { setLocationURL } from '../../base/connection/actions';
import { GLYPH_MAP } from '../../base/font-icons';
import { SET_JWT } from '../../base/jwt/actionTypes';
import type { Action } from '../../base/registries';

import InviteButton from './InviteButton';

/**
 * The location is set before rendering so that there is a link to share; its `?lang=de` does not
 * appear in the shared message.
 */
async function drawn(store: TestStore, afterClick?: () => void) {
    await store.dispatch(setLocationURL(new URL('https://meet.example.test/Math101?lang=de')));
    render(
        <Provider store={store}>
            <InviteButton afterClick={afterClick} showLabel />
        </Provider>
    );

    // The button is found by its accessible name, which differs from the visible text "Invite
    // people".
    return screen.getByRole('button', { name: 'Share room' });
}

const shareNames = (store: TestStore) => store.names().filter(name => /SHARE_ROOM|ADD_PEOPLE/.test(name));

beforeEach(() => fakeShare.reset());

afterEach(() => vi.restoreAllMocks());

describe('InviteButton', () => {
    it('shows the link glyph and its fixed label, untranslated', async () => {
        const button = await drawn(createTestStore());

        expect(button.textContent).toBe(`${String.fromCodePoint(GLYPH_MAP.link)}Invite people`);
    });

    it('shares the meeting link for a guest who cannot dial out, then runs afterClick', async () => {
        const store = createTestStore();
        // The check inside the callback pins the order: sharing must already have begun when
        // `afterClick` runs. The call count below makes sure the check was reached.
        const afterClick = vi.fn(() => expect(shareNames(store)).toEqual(['BEGIN_SHARE_ROOM']));

        fireEvent.click(await drawn(store, afterClick));

        expect(afterClick).toHaveBeenCalledTimes(1);
        expect(fakeShare.shares.map(({ content }) => content.message)).toEqual([
            'Click the following link to join the meeting: https://meet.example.test/Math101'
        ]);
    });

    it('asks for the add-people screen where this user may add people', async () => {
        const store = createTestStore({ props: { externalAPIScope: 'host' } });

        act(() => {
            store.dispatch({ type: SET_JWT, jwt: 'a.b.c', isGuest: false });
        });
        fireEvent.click(await drawn(store));

        expect(shareNames(store)).toEqual(['BEGIN_ADD_PEOPLE']);
        // Without the phone's add-people screen nothing shows.
        expect(fakeShare.shares).toEqual([]);
        expect(screen.getAllByRole('button')).toHaveLength(1);
    });

    it('asks for the add-people screen where this user may dial out, even with add-people off', () => {
        const dispatched: string[] = [];
        // A moderator of a conference that calls phones, launched without add-people.
        const state = {
            'features/app': { app: { props: { addPeopleEnabled: false } } },
            'features/base/conference': { conference: { isSIPCallingSupported: () => true } },
            'features/base/jwt': { isGuest: false },
            'features/base/participants': [{ id: 'me', local: true, role: 'moderator' }]
        };
        // The reducer ignores actions, so the state cannot change. Thunk comes first and consumes
        // functions, which leaves the recorder with plain actions, whose `type` it can turn into
        // text. Redux's own initial action bypasses middleware and is not recorded.
        const store = createStore(
            () => state,
            applyMiddleware(thunk, () => next => action => {
                dispatched.push((action as Action).type.toString());

                return next(action);
            })
        );

        render(
            <Provider store={store}>
                <InviteButton />
            </Provider>
        );
        fireEvent.click(screen.getByRole('button', { name: 'Share room' }));
        expect(dispatched).toEqual(['Symbol(BEGIN_ADD_PEOPLE)']);
    });
});
