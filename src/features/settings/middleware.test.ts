/*
 * Drives the settings slice through a full test store, so the reducer and the middleware that
 * reacts to a room change are exercised together.
 */
import { describe, expect, it } from 'vitest';

import { createTestStore } from '../../test/store';
import { setRoom } from '../base/conference/actions';

import { setSettingsViewVisible } from './actions';
import { STORE_NAME } from './reducer';

describe('the settings view slice', () => {
    it('starts closed, opens and closes', () => {
        const store = createTestStore();

        // The flag is not set at all before the first action, so this accepts undefined as well as
        // false.
        expect(store.getState()[STORE_NAME].visible).toBeFalsy();
        store.dispatch(setSettingsViewVisible(true));
        expect(store.getState()[STORE_NAME]).toEqual({ visible: true });
        store.dispatch(setSettingsViewVisible(false));
        expect(store.getState()[STORE_NAME]).toEqual({ visible: false });
    });

    it.each([
        ['a room', 'Algebra II1201'],
        ['home, with no room', undefined]
    ])('is closed by setting %s, before the reducers see it', (_case, room) => {
        const store = createTestStore();

        store.dispatch(setSettingsViewVisible(true));
        // Removes the opening action, which has the same name as the closing one looked for below.
        store.log.length = 0;
        store.dispatch(setRoom(room));

        // The log is in the order in which the reducers got the actions.
        const names = store.names();

        // A missing name gives -1, which would pass the comparison on the next line.
        expect(names.indexOf('SET_SETTINGS_VIEW_VISIBLE')).toBeGreaterThanOrEqual(0);
        expect(names.indexOf('SET_SETTINGS_VIEW_VISIBLE')).toBeLessThan(names.indexOf('SET_ROOM'));
        expect(store.getState()[STORE_NAME].visible).toBe(false);
    });
});
