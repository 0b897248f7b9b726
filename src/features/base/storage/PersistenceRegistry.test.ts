/*
 * Exercises the persistence registry against in-memory stores: what it writes, when it skips a
 * write, and how it reads back texts that do not fit. Three slices stand for the cases that
 * matter: a record with a default, a plain list, and a record of which only one field is kept. A
 * second registry on the same store plays the part of the next run, since it shares the saved
 * texts but none of the first one's memory. Some tests check types only, through lines that must
 * fail to compile.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createMemoryStore } from '../../../platform/storage';

import { PersistenceRegistry, persistenceKey } from './PersistenceRegistry';
import type { SliceShape } from './SliceShape';

const SETTINGS = 'features/base/settings';
const DOMAINS = 'features/base/known-domains';
const CALENDAR = 'features/calendar-sync';

interface Settings {
    displayName?: string;
    email?: string;
    localFlipX?: boolean;
    volume?: number;
}

/**
 * Only `localFlipX` has a default, so it is the one field that shows up in a read state without
 * being saved; the others stay absent when missing or wrong.
 */
const SETTINGS_SHAPE: SliceShape<Settings> = {
    kind: 'record',
    fields: { displayName: 'string', email: 'string', localFlipX: 'boolean', volume: 'number' },
    defaults: { localFlipX: true }
};
const DOMAINS_SHAPE: SliceShape<string[]> = { kind: 'list', items: 'string' };
interface Calendar {
    knownDomains?: string[];
    events?: string[];
}

/**
 * The shape names both fields, while the filter used in `registryOn` keeps only `knownDomains`.
 * That makes `events` a field of a valid type that must still not be saved.
 */
const CALENDAR_SHAPE: SliceShape<Calendar> = {
    kind: 'record',
    fields: { knownDomains: 'string[]', events: 'string[]' }
};

/** The slices of the test registries. */
interface TestSlices {
    [SETTINGS]: Settings;
    [DOMAINS]: string[];
    [CALENDAR]: Calendar;
    'features/app': { app: string };
}

/**
 * Registers the three slices on the given store, or on a new empty one. Passing a store that
 * another registry wrote to simulates a restart; the slices are read and warned about in the order
 * registered here.
 */
function registryOn(store = createMemoryStore()) {
    const registry = new PersistenceRegistry<TestSlices>(store);

    registry.register(SETTINGS, SETTINGS_SHAPE);
    registry.register(DOMAINS, DOMAINS_SHAPE);
    registry.register(CALENDAR, CALENDAR_SHAPE, { knownDomains: true });

    return { registry, store };
}

/** The first state a registry reads from these saved texts, and the warnings it gave. */
function firstStateOf(saved: Record<string, string>) {
    // Replaced by a silent stub before the registry reads, so that the warnings are collected
    // instead of printed.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createMemoryStore(
        Object.fromEntries(Object.entries(saved).map(([name, text]) => [persistenceKey(name), text]))
    );
    const state = registryOn(store).registry.getPersistedState();
    // The logger passes its prefix as the first argument, so the message is the second.
    const warnings = warn.mock.calls.map(call => String(call[1]));

    warn.mockRestore();

    return { state, warnings };
}

// Puts spied methods back even when a test fails halfway, so a silenced `console.warn` does not
// leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('PersistenceRegistry', () => {
    it('gives an empty first state on a first run', () => {
        expect(registryOn().registry.getPersistedState()).toEqual({});
    });

    it('gives the next run what this run saved, filtered', () => {
        const { registry, store } = registryOn();

        registry.persistState({
            [SETTINGS]: { displayName: 'Ann', email: 'ann@example.org', localFlipX: false },
            [DOMAINS]: ['a.example'],
            [CALENDAR]: { knownDomains: ['example.org'], events: ['e1'] },
            'features/app': { app: 'not persisted' }
        });

        // Read through a new registry, so the values can only come from the store. `events` is
        // gone because the filter left it out of the saved text.
        expect(registryOn(store).registry.getPersistedState()).toEqual({
            [SETTINGS]: { displayName: 'Ann', email: 'ann@example.org', localFlipX: false },
            [DOMAINS]: ['a.example'],
            [CALENDAR]: { knownDomains: ['example.org'] }
        });
        // A slice that was never registered gets no key at all, although it was part of the state
        // passed in.
        expect(store.getItem(persistenceKey('features/app'))).toBeNull();
    });

    it('writes a slice again only when its object changed', () => {
        const store = createMemoryStore();
        const setItem = vi.spyOn(store, 'setItem');
        const { registry } = registryOn(store);
        const settings = { displayName: 'Ann' };

        registry.persistState({ [SETTINGS]: settings });
        // The same object again is skipped by the identity check, before anything is turned into
        // JSON. The new object below has another text too, so it brings the count from 1 to 2.
        registry.persistState({ [SETTINGS]: settings });
        expect(setItem).toHaveBeenCalledTimes(1);
        registry.persistState({ [SETTINGS]: { displayName: 'Bob' } });
        expect(setItem).toHaveBeenCalledTimes(2);
    });

    // Covers the second check, on text. Reading stores the JSON of what it read, and a slice whose
    // object is new but whose JSON is the same is not written.
    it('does not write back a slice equal to what it read, nor one equal to its last save', () => {
        const store = createMemoryStore({
            [persistenceKey(SETTINGS)]: '{"displayName":"Ann","localFlipX":true}'
        });
        const setItem = vi.spyOn(store, 'setItem');
        const { registry } = registryOn(store);
        const first = registry.getPersistedState();

        // A different object from the one read, with the same fields in the same order. The order
        // matters, because texts are compared: swapped fields would give another text and a write.
        registry.persistState({ ...first, [SETTINGS]: { displayName: 'Ann', localFlipX: true } });
        expect(setItem).not.toHaveBeenCalled();
        // The first Bob differs from the saved Ann and is written; the second is a new object with
        // the same text, so the count stays at 1.
        registry.persistState({ [SETTINGS]: { displayName: 'Bob' } });
        registry.persistState({ [SETTINGS]: { displayName: 'Bob' } });
        expect(setItem).toHaveBeenCalledTimes(1);
    });

    // What an older version or an edited store left: each slice gets only values of its own types.
    it.each([
        ['not JSON', { [SETTINGS]: '{"displayName": "Ann"' }, {}],
        ['text for a record', { [SETTINGS]: '"just text"' }, {}],
        ['null for a record', { [SETTINGS]: 'null' }, {}],
        ['a list for a record', { [SETTINGS]: '["x","y"]' }, {}],
        ['a list for a filtered record', { [CALENDAR]: '["a.example"]' }, {}],
        ['a record for a list', { [DOMAINS]: '{"0":"a.example"}' }, {}],
        ['text for a list', { [DOMAINS]: '"a.example"' }, {}],
        [
            'a list with entries that are not text',
            { [DOMAINS]: '["a.example", 5, null, {"host":"b.example"}, ["c.example"], "d.example"]' },
            { [DOMAINS]: ['a.example', 'd.example'] }
        ],
        [
            'fields of the wrong types',
            {
                [SETTINGS]: JSON.stringify({
                    displayName: { first: 'Ann' },
                    email: 'ann@example.org',
                    localFlipX: 'no',
                    volume: '11'
                })
            },
            { [SETTINGS]: { email: 'ann@example.org', localFlipX: true } }
        ],
        [
            'fields of the right types, and fields the slice does not have',
            {
                [SETTINGS]: JSON.stringify({ displayName: 'Ann', volume: 0.5, extra: 'x', localFlipX: false })
            },
            { [SETTINGS]: { displayName: 'Ann', volume: 0.5, localFlipX: false } },
            false
        ],
        [
            'a record missing fields',
            { [SETTINGS]: '{"displayName":"Ann"}' },
            { [SETTINGS]: { displayName: 'Ann', localFlipX: true } },
            false
        ],
        [
            'a list field with an entry that is not text',
            { [CALENDAR]: '{"knownDomains":["a.example", 1]}' },
            { [CALENDAR]: {} }
        ]
    ])("reads %s as values of the slice's own types", (_name, saved, expected, warns = true) => {
        // `warns` is true unless a row says otherwise. The rows with false lose no value of a
        // wrong type: a missing field takes its default, and a field unknown to the shape is
        // dropped, both without a warning.
        const { state, warnings } = firstStateOf(saved as Record<string, string>);

        // A value of the wrong kind leaves its slice out of the state, while a record with bad
        // fields stays in. For example, `volume: '11'` is text and has no default, so it vanishes,
        // `localFlipX: 'no'` becomes true, and a calendar whose only list holds a 1 becomes `{}`.
        expect(state).toEqual(expected);
        expect(warnings.length > 0).toBe(warns);
    });

    it('names in its warning each field that took its default', () => {
        const { warnings } = firstStateOf({
            [SETTINGS]: '{"displayName":5,"localFlipX":"yes","email":"a@b"}',
            [DOMAINS]: '["a.example", 5]'
        });

        // One warning per slice, in the order of registration. The problems of a record are joined
        // into one message in the order its fields were saved, which is why the pattern expects
        // `displayName` before `localFlipX`. In the list, one of two entries is dropped.
        expect(warnings).toEqual([
            expect.stringMatching(
                /displayName is not of the type string.*localFlipX is not of the type boolean/
            ),
            expect.stringMatching(/1 of its entries are not of the type string/)
        ]);
    });

    it('makes a slice state the saved type of each of its fields (checked by the type checker)', () => {
        const shapes: SliceShape<Settings>[] = [
            // @ts-expect-error: a field of the slice is left out
            { kind: 'record', fields: { displayName: 'string', email: 'string', localFlipX: 'boolean' } },
            {
                kind: 'record',
                // @ts-expect-error: a boolean field is not saved as text
                fields: { displayName: 'string', email: 'string', localFlipX: 'string', volume: 'number' }
            }
        ];

        expect(shapes).toHaveLength(2);
    });

    it("takes a slice's shape only for the key of that slice (checked by the type checker)", () => {
        const registry = new PersistenceRegistry<TestSlices>(createMemoryStore());

        // @ts-expect-error: the shape of another slice
        registry.register(DOMAINS, SETTINGS_SHAPE);
        // @ts-expect-error: a key that no slice declares
        registry.register('features/none', DOMAINS_SHAPE);
        // @ts-expect-error: a filter that keeps a field the slice does not have
        registry.register(CALENDAR, CALENDAR_SHAPE, { domains: true });
        // The shape of the fields kept, with the filter that keeps them.
        registry.register(
            CALENDAR,
            { kind: 'record', fields: { knownDomains: 'string[]' } },
            { knownDomains: true }
        );
        // The calls above also run, wrong types included; with nothing in the store, no shape is
        // ever applied and the state is empty.
        expect(registry.getPersistedState()).toEqual({});
    });

    it('goes on when the store is full', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const store = createMemoryStore();

        // Every write fails as a browser's does when its quota is used up. The registry has to
        // catch it and log the slice's name together with the error.
        vi.spyOn(store, 'setItem').mockImplementation(() => {
            throw new DOMException('full', 'QuotaExceededError');
        });

        expect(() =>
            registryOn(store).registry.persistState({ [SETTINGS]: { displayName: 'Ann' } })
        ).not.toThrow();
        expect(warn).toHaveBeenCalledWith(
            '[features/base/storage]',
            expect.stringContaining(SETTINGS),
            expect.any(DOMException)
        );
    });
});
