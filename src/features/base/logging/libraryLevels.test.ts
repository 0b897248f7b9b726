/*
 * Checks the levels in the conferencing library's own logger registry, first after `initLib` and
 * then after a change of configuration.
 */
import { expect, it } from 'vitest';

import { getLogger as getLibraryLogger } from '../../../platform/conferencing/logger';
import { createTestStore } from '../../../test/store';
import { initLib } from '../lib-velka-meet';

import { setLoggingConfig } from './actions';
import { LIB_LOGGER_IDS } from './constants';

it("sets the conferencing library's own loggers when the library starts and when the config changes", async () => {
    const strophe = getLibraryLogger(LIB_LOGGER_IDS.stropheUtil);
    // The default configuration has no entry for this id, so it shows the default level: `trace`
    // at first, then `warn`, whereas `stropheUtil` has its own `log`.
    const other = getLibraryLogger('modules/xmpp/ChatRoom.js');
    const store = createTestStore();

    // The library starts when a meeting first needs it; its loggers have their levels by then.
    await store.dispatch(initLib());
    expect(strophe.level).toBe('log');
    expect(other.level).toBe('trace');

    store.dispatch(setLoggingConfig({ defaultLogLevel: 'warn' }));
    expect(other.level).toBe('warn');
});
