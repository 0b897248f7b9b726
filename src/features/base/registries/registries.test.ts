import { createStore } from 'redux';
import thunk from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';

import { assign, equals, set, toState } from './functions';
import { MiddlewareRegistry } from './MiddlewareRegistry';
import { ReducerRegistry } from './ReducerRegistry';
import { RouteRegistry } from './RouteRegistry';
import type { Action, AppState, FeatureMiddleware } from './types';

/**
 * A symbol equals only itself, so redux's own initial action can never match it and the reducers
 * below answer that action with their defaults.
 */
const PING = Symbol('PING');

/** The slices of the test stores. */
interface TestSlices {
    'features/a': number[];
    'features/b': { n: number };
}

describe('ReducerRegistry', () => {
    it('reduces each registered key from its own default', () => {
        const registry = new ReducerRegistry<TestSlices>();

        registry.register('features/a', (state: number[] = [], action: Action) =>
            action.type === PING ? [...state, 1] : state
        );
        registry.register('features/b', (state: { n: number } = { n: 0 }, action: Action) =>
            action.type === PING ? { n: state.n + 1 } : state
        );
        const store = createStore(registry.combineReducers());

        // `createStore` dispatches an initial action, for which each slice is still `undefined`;
        // the reducers' default parameters therefore fill the state before any PING.
        expect(store.getState()).toEqual({ 'features/a': [], 'features/b': { n: 0 } });
        store.dispatch({ type: PING });
        expect(store.getState()).toEqual({ 'features/a': [1], 'features/b': { n: 1 } });
    });

    it('starts a key from its persisted value when there is one', () => {
        const registry = new ReducerRegistry<{ 'features/a': string; 'features/b': string }>();

        registry.register('features/a', (state = 'default') => state);
        registry.register('features/b', (state = 'default') => state);

        // A saved state of some slices only (redux's own type asks for all of them).
        const saved = { 'features/a': 'saved' } as never;

        // The saved state has no 'features/b', so that reducer is given `undefined` and its
        // default applies, while 'saved' goes through unchanged.
        expect(createStore(registry.combineReducers(), saved).getState()).toEqual({
            'features/a': 'saved',
            'features/b': 'default'
        });
    });

    it('takes only the keys of its map of slices, each with its own state (checked by the type checker)', () => {
        const registry = new ReducerRegistry<TestSlices>();

        // @ts-expect-error: a key that no slice declares
        registry.register('features/c', (state = []) => state);
        // @ts-expect-error: a state of another type than the slice's
        registry.register('features/b', (state: number[] = []) => state);
        // The type errors above have no effect at run time: both reducers are registered, and the
        // state lists their keys in registration order.
        expect(Object.keys(createStore(registry.combineReducers()).getState())).toEqual([
            'features/c',
            'features/b'
        ]);
    });
});

describe('MiddlewareRegistry', () => {
    it('chains the middleware in registration order, then the extra ones', () => {
        const registry = new MiddlewareRegistry();
        const seen: string[] = [];
        const named =
            (name: string): FeatureMiddleware =>
            () =>
            next =>
            action => {
                // The name is noted before `next` is called, so `seen` holds the order in which
                // the action travels inwards; noting it afterwards would give the reverse.
                seen.push(name);

                return next(action);
            };

        registry.register(named('first'));
        registry.register(named('second'));
        // The chain is built from what is registered at this moment, so both `register` calls have
        // to come first: a middleware added later would not reach this store.
        const store = createStore(
            (state = 0) => state,
            registry.applyMiddleware(named('extra') as never, thunk)
        );

        store.dispatch({ type: PING });
        expect(seen).toEqual(['first', 'second', 'extra']);
    });

    it('runs a dispatched function with dispatch and getState and returns its result', () => {
        const registry = new MiddlewareRegistry();
        const store = createStore((state = 7) => state, registry.applyMiddleware(thunk));
        // No feature middleware is registered, so the function meets only `thunk`, whose return
        // value becomes that of `dispatch`: 7 * 2 = 14. The cast is there because redux's plain
        // `dispatch` type takes action objects only.
        const result = store.dispatch(
            ((_dispatch: unknown, getState: () => number) => getState() * 2) as never
        );

        expect(result).toBe(14);
    });
});

describe('RouteRegistry', () => {
    const Screen = () => null;
    const home = { path: '/', component: Screen };
    const loader = () => Promise.resolve({ default: Screen });

    // The fields are compared by reference. A new record holding the same `Screen` is equal,
    // whereas a component or loader that merely behaves alike is not: `() => loader()` is another
    // function than `loader`.
    it.each([
        ['both absent', undefined, undefined, true],
        ['one absent', home, undefined, false],
        ['the same record', home, home, true],
        ['an equal record', home, { path: '/', component: Screen }, true],
        ['another path', home, { path: '/:room', component: Screen }, false],
        ['another component', home, { path: '/', component: () => null }, false],
        ['another loader', { path: '/', loader }, { path: '/', loader: () => loader() }, false]
    ])('areRoutesEqual: %s', (_name, a, b, expected) => {
        expect(new RouteRegistry().areRoutesEqual(a, b)).toBe(expected);
    });

    it('refuses a second route for the same path', () => {
        const registry = new RouteRegistry();

        registry.register(home);
        // The path alone decides, even for a record without a screen. The error is thrown before
        // anything is stored, so the first route stays in place.
        expect(() => registry.register({ path: '/' })).toThrow(/already registered/);
        expect(registry.getRouteByPath('/')).toBe(home);
    });

    it("loads a route's screen once, and again after a failed load", async () => {
        const registry = new RouteRegistry();
        // The first call rejects and every later one resolves, which makes the call count at the
        // end tell retries from repeated loads.
        const load = vi
            .fn<() => Promise<{ default: typeof Screen }>>()
            .mockRejectedValueOnce(new Error('chunk gone'))
            .mockResolvedValue({ default: Screen });
        const route = { path: '/:room', loader: load };

        expect(registry.getComponent(route)).toBeUndefined();
        // The registry forgets a failed load in a handler attached before this one, so by the time
        // the rejection is seen here the next call starts afresh.
        await expect(registry.loadComponent(route)).rejects.toThrow('chunk gone');
        // Both calls are made before the load settles, so the second is given the promise of the
        // first.
        const [first, second] = await Promise.all([
            registry.loadComponent(route),
            registry.loadComponent(route)
        ]);

        expect([first, second, registry.getComponent(route)]).toEqual([Screen, Screen, Screen]);
        await registry.loadComponent(route);
        // One failed load plus one shared by the pair makes two; the call just above was answered
        // from the screen already kept.
        expect(load).toHaveBeenCalledTimes(2);
        // `home` was never registered here: loading works on the record it is given, not on a
        // lookup by path, and a route with a component needs no loader.
        await expect(registry.loadComponent(home)).resolves.toBe(Screen);
    });
});

describe('state helpers', () => {
    const record = { a: 1, b: { c: 2 } };

    it('set keeps the same object when the value is already there', () => {
        expect(set(record, 'a', 1)).toBe(record);
        expect(set(record, 'a', 2)).toEqual({ a: 2, b: { c: 2 } });
        expect(record.a).toBe(1);
    });

    it('set with undefined removes the property', () => {
        const result = set(record as { a?: number; b: object }, 'a', undefined);

        expect(result).toEqual({ b: { c: 2 } });
        // `toEqual` overlooks keys that hold `undefined`, so only this check proves that the key
        // is really gone.
        expect('a' in result).toBe(false);
        expect(set(result, 'a', undefined)).toBe(result);
    });

    it('assign keeps the same object when nothing changes', () => {
        // `b` has to be the same object: `assign` compares values with `===`, so a new `{ c: 2 }`
        // would produce a copy.
        expect(assign(record, { a: 1, b: record.b })).toBe(record);
        expect(assign(record, { a: 3 })).toEqual({ a: 3, b: { c: 2 } });
    });

    it('equals compares deeply', () => {
        expect(equals({ x: [1, { y: 2 }] }, { x: [1, { y: 2 }] })).toBe(true);
        expect(equals({ x: [1] }, { x: [2] })).toBe(false);
    });

    const when = new Date(0);

    // Some rows pin down a single check. `[1, 2]` against `[1, 2, 3]` needs the length comparison,
    // as walking the shorter array finds no difference. `{ a: undefined }` against `{ b: undefined
    // }` has equal key counts and reads `undefined` on both sides, so only the own-key test tells
    // them apart.
    it.each([
        ['the same primitive', 'a', 'a', true],
        ['NaN and NaN', NaN, NaN, true],
        ['a number and its string', 1, '1', false],
        ['null and undefined', null, undefined, false],
        ['null and an empty record', null, {}, false],
        ['an empty array and an empty record', [], {}, false],
        ['arrays of another length', [1, 2], [1, 2, 3], false],
        ['arrays in another order', [1, 2], [2, 1], false],
        ['records with the keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
        ['a key holding undefined and a missing key', { a: undefined }, { b: undefined }, false],
        ['a record with one key more', { a: 1 }, { a: 1, b: 2 }, false],
        ['a record without a prototype', Object.assign(Object.create(null), { a: 1 }), { a: 1 }, true],
        ['a change deep down', { a: [{ b: [1, { c: 'x' }] }] }, { a: [{ b: [1, { c: 'y' }] }] }, false],
        ['the same date object', when, when, true],
        ['a date and a record', new Date(0), {}, false]
    ])('equals: %s', (_case, a, b, expected) => {
        expect(equals(a, b)).toBe(expected);
        // Swapping the arguments can take another branch: `[]` against `{}` is settled by the
        // array check, `{}` against `[]` gets past it.
        expect(equals(b, a)).toBe(expected);
    });

    it("types every read of a slice by the slice's own type (checked by the type checker)", () => {
        const read = (state: AppState) => [
            state['features/base/conference'].joining,
            // @ts-expect-error: a slice key that no feature declares
            state['features/base/conferences'],
            // @ts-expect-error: a field that the slice does not have
            state['features/base/conference'].joinng
        ];

        // `read` is never called; its body exists for the type checker, and this assertion merely
        // gives the test something to run.
        expect(read).toBeTypeOf('function');
    });

    it('toState reads a state, a store and a getState function', () => {
        const state = { 'features/a': 1 } as unknown as AppState;

        expect(toState(state)).toBe(state);
        expect(toState(() => state)).toBe(state);
        expect(toState({ getState: () => state })).toBe(state);
    });
});
