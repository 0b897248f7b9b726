/*
 * Checks log levels through the public library object: a default for all loggers, an exception for
 * one id, and the passing on of strophe's level to Strophe itself. Console output and Strophe are
 * spied on.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { Strophe } from './xmpp/strophe';

import { ConferencingLibrary } from '.';
import { getLogger, LOGGER_IDS } from './logger';

afterEach(() => {
    // The registry outlives a test, so a level left at warn would silence later ones.
    ConferencingLibrary.setLogLevel('trace');
    vi.restoreAllMocks();
});

it('sets the default level and single loggers by their ids, and strophe follows its logger', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Both loggers exist before the levels change, which shows that existing loggers follow too.
    const stats = getLogger(LOGGER_IDS.CALL_STATS);
    const other = getLogger('modules/other.js');

    expect(LOGGER_IDS).toMatchObject({
        CALL_STATS: 'modules/statistics/CallStats.js',
        STROPHE: 'modules/xmpp/strophe.util.js',
        PEER_CONNECTION: 'modules/RTC/TraceablePeerConnection.js'
    });
    ConferencingLibrary.setLogLevel('warn');
    ConferencingLibrary.setLogLevelById('info', LOGGER_IDS.CALL_STATS);
    stats.info('kept');
    other.info('dropped');
    expect(info.mock.calls).toEqual([['[modules/statistics/CallStats.js]', 'kept']]);
    expect(getLogger('modules/later.js').level).toBe('warn');

    const level = vi.spyOn(Strophe, 'setLogLevel');

    ConferencingLibrary.setLogLevelById('error', LOGGER_IDS.STROPHE);
    expect(level).toHaveBeenLastCalledWith(Strophe.LogLevel.ERROR);
});
