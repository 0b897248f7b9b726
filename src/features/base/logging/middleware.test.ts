/*
 * Tests the app's logger registry by itself, then how the store's logging configuration reaches
 * it: the reducer merges a configuration over the defaults, and the middleware applies the result
 * to the loggers. The registry is shared by all the tests here, so a level set in one would be
 * seen by the next if `afterEach` did not reset it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createTestStore } from '../../../test/store';
import { LIB_WILL_INIT } from '../lib-velka-meet';

import { setLoggingConfig } from './actions';
import { DEFAULT_LOGGING_CONFIG, LIB_LOGGER_IDS } from './constants';
import { setLibraryLoggerRegistry } from './middleware';
import * as Logger from './Logger';
import { getLogLevel, getLogger, setLogLevel, setLogLevelById } from './Logger';

// Loggers as the app's modules and the conferencing library's modules create them at load.
const appLogger = getLogger('features/test-module');
/**
 * These carry the library's logger ids but live in the app's registry, so `getLogLevel` can show
 * the overrides that the middleware applies there.
 */
const statsLogger = getLogger(LIB_LOGGER_IDS.callStats);
const stropheLogger = getLogger(LIB_LOGGER_IDS.stropheUtil);

afterEach(() => {
    // Setting the default level also overwrites levels set by id, so this one call undoes both
    // kinds.
    setLogLevel('trace');
    // After the first test, levels meant for the library land in the app's registry instead of the
    // library's own.
    setLibraryLoggerRegistry(Logger);
    vi.restoreAllMocks();
});

describe('the logger registry', () => {
    it('writes the entries at or above a logger level, as the levels are ordered', () => {
        const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const logger = getLogger('features/level-test');

        setLogLevelById('warn', 'features/level-test');
        logger.trace('t');
        logger.debug('d');
        logger.warn('w');
        expect(debug).not.toHaveBeenCalled();
        expect(warn).toHaveBeenCalledWith('[features/level-test]', 'w');
    });

    it('gives every logger so far the default level, and later ones too; an id sets only its own', () => {
        setLogLevelById('error', 'features/test-module');
        // The default replaces the `error` just set by id. That is why `applyLoggingConfig` sets
        // the default first and the ids after it.
        setLogLevel('info');
        expect(getLogLevel('features/test-module')).toBe('info');
        setLogLevelById('error', 'features/test-module');
        expect(getLogLevel('features/test-module')).toBe('error');
        expect(getLogLevel(LIB_LOGGER_IDS.callStats)).toBe('info');
        // Asked before such a logger exists, the registry answers with the default; the next line
        // creates the logger and finds the same level.
        expect(getLogLevel('features/created-later')).toBe('info');
        expect(getLogger('features/created-later') && getLogLevel('features/created-later')).toBe('info');
    });

    it('ignores an unknown level, and an id without loggers', () => {
        setLogLevel('chatty' as never);
        setLogLevelById('chatty' as never, 'features/test-module');
        // A level for an id without loggers is not kept for later: the id still answers `trace`,
        // the default that `afterEach` restored.
        setLogLevelById('error', 'no/such/logger');
        expect(getLogLevel('features/test-module')).toBe('trace');
        expect(getLogLevel('no/such/logger')).toBe('trace');
        expect(appLogger.id).toBe('features/test-module');
    });
});

describe('logging levels of the store', () => {
    it('applies the default configuration at start: the library overrides over trace', () => {
        createTestStore();

        expect(getLogLevel('features/test-module')).toBe('trace');
        expect(getLogLevel(LIB_LOGGER_IDS.callStats)).toBe('info');
        expect(getLogLevel(LIB_LOGGER_IDS.stropheUtil)).toBe('log');
        expect(stropheLogger.id).toBe(LIB_LOGGER_IDS.stropheUtil);
        expect(statsLogger.id).toBe(LIB_LOGGER_IDS.callStats);
    });

    it('starts every configuration from the defaults: "warn" keeps the library overrides', () => {
        const store = createTestStore();

        // Puts `features/test-module` at `debug`, which the next configuration does not name and
        // so must not carry over.
        store.dispatch(setLoggingConfig({ defaultLogLevel: 'error', 'features/test-module': 'debug' }));
        store.dispatch(setLoggingConfig({ defaultLogLevel: 'warn' }));
        expect(store.getState()['features/base/logging'].config).toEqual({
            ...DEFAULT_LOGGING_CONFIG,
            defaultLogLevel: 'warn'
        });
        // Applying the default `warn` wiped the earlier `debug`; the library ids were then set
        // again from the merged defaults.
        expect(getLogLevel('features/test-module')).toBe('warn');
        expect(getLogLevel(LIB_LOGGER_IDS.callStats)).toBe('info');
        expect(getLogLevel(LIB_LOGGER_IDS.stropheUtil)).toBe('log');
    });

    it('keeps the slice for an equal configuration but applies the levels again', () => {
        const store = createTestStore();

        store.dispatch(setLoggingConfig({ defaultLogLevel: 'warn' }));
        const slice = store.getState()['features/base/logging'];

        // Moves the registry away from the configuration without telling the store, so `warn` can
        // return only if the levels are applied again.
        setLogLevel('trace');
        store.dispatch(setLoggingConfig({ defaultLogLevel: 'warn' }));
        // `toBe` compares identity: the reducer hands back the very same slice when the merged
        // configuration is equal.
        expect(store.getState()['features/base/logging']).toBe(slice);
        expect(getLogLevel('features/test-module')).toBe('warn');
    });

    it('configures the library loggers when the library is about to start', () => {
        const library = { setLogLevel: vi.fn(), setLogLevelById: vi.fn() };
        const store = createTestStore();

        // Creating the store has already applied levels, but only to the app's loggers, so the
        // mocks see just the calls that LIB_WILL_INIT causes.
        setLibraryLoggerRegistry(library);
        store.dispatch({ type: LIB_WILL_INIT });
        expect(library.setLogLevel).toHaveBeenCalledWith('trace');
        // The default goes through `setLogLevel` alone; the calls by id follow the key order of
        // the default configuration.
        expect(library.setLogLevelById.mock.calls).toEqual([
            ['info', LIB_LOGGER_IDS.callStats],
            ['log', LIB_LOGGER_IDS.stropheUtil],
            ['info', LIB_LOGGER_IDS.traceablePeerConnection]
        ]);
    });
});
