/*
 * Follows the conferencing library through an app's life by reading action names from the test
 * store: absent at mount, initialised by the first `initLib`, disposed of on unmount, and
 * initialised again on the next request.
 */
import { expect, it } from 'vitest';

import { APP_WILL_UNMOUNT } from '../../app/actionTypes';
import { createTestStore } from '../../../test/store';

import { initLib } from '.';

const LIB_STEPS = ['LIB_WILL_INIT', 'LIB_DID_INIT', 'LIB_DID_DISPOSE'];

it('initialises the library the first time it is needed, once, and lets it go when the app unmounts', async () => {
    const store = createTestStore();
    const libSteps = () => store.names().filter(name => LIB_STEPS.includes(name));

    // The start of the app does not bring the library in.
    expect(store.names()).toContain('APP_WILL_MOUNT');
    expect(libSteps()).toEqual([]);

    // Both calls are made before either is awaited, so the second arrives while the first is still
    // pending. Equal results and a single WILL/DID pair show that they share one initialisation.
    const [first, second] = await Promise.all([store.dispatch(initLib()), store.dispatch(initLib())]);

    expect(first).toBe(second);
    expect(typeof first.VelkaConnection).toBe('function');
    expect(libSteps()).toEqual(['LIB_WILL_INIT', 'LIB_DID_INIT']);
    expect(store.getState()['features/base/lib-velka-meet']).toEqual({ initialized: true });

    store.dispatch({ type: APP_WILL_UNMOUNT, app: store.app });
    // Disposal must have dropped the earlier result, or this call would add no second WILL/DID
    // pair.
    await store.dispatch(initLib());
    expect(libSteps()).toEqual([
        'LIB_WILL_INIT',
        'LIB_DID_INIT',
        'LIB_DID_DISPOSE',
        'LIB_WILL_INIT',
        'LIB_DID_INIT'
    ]);
});
