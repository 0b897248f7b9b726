import { getLogger } from '../logging/Logger';
import type { StateMap } from '../registries/types';
import { localStore as defaultStore, type LocalStore } from '../../../platform/storage';

import { fitToShape, type AnySliceShape, type SliceShape } from './SliceShape';

const logger = getLogger('features/base/storage');

/** The fields of a slice to keep: those named with true. */
export type PersistenceFilter<F extends PropertyKey = string> = { readonly [field in F]: true };

/** The local-store key under which a slice is saved. */
export function persistenceKey(sliceKey: string): string {
    return `velkameet-state/${sliceKey}`;
}

/**
 * The slices (or the fields of slices) kept across runs. Each is saved as JSON under its own key of
 * the local store whenever it changes, and read back as the store's first state at the next start.
 * `M` is the map of slices the keys and shapes are checked against (the app's own, unless a test
 * gives one).
 */
export class PersistenceRegistry<M extends object = StateMap> {
    private readonly _elements = new Map<string, { shape: AnySliceShape; filter?: PersistenceFilter }>();
    // Per slice: the object last saved (a cheap test on every action) and the text it was saved as,
    // so an equal slice is not written again (the first state is read as saved).
    private readonly _savedObjects = new Map<string, unknown>();
    private readonly _savedTexts = new Map<string, string>();

    constructor(private readonly _store: LocalStore = defaultStore) {}

    /**
     * Marks the slice `name` to be kept: whole, or only the fields that `filter` names with true.
     * `shape` is the saved form the slice expects back (the types of its fields, or of its entries):
     * of the whole slice, or of the fields kept.
     */
    register<K extends keyof M & string>(name: K, shape: SliceShape<Required<M>[K]>): void;
    register<K extends keyof M & string, F extends keyof Required<M>[K]>(
        name: K,
        shape: SliceShape<Pick<Required<M>[K], NoInfer<F>>>,
        filter: PersistenceFilter<F>
    ): void;
    register(name: string, shape: AnySliceShape, filter?: PersistenceFilter): void {
        this._elements.set(name, { shape, filter });
    }

    /**
     * The first state of the store: for each registered slice the value saved in an earlier run, as
     * far as it has the slice's shape. A saved value that does not parse, or is of the wrong kind (a
     * list for a record, a record for a list), is dropped with a warning, so that slice starts from
     * its default; a field of the wrong type takes its default, and a list drops the entries of the
     * wrong type, with a warning too. Outside input (an older version, an edited store) thus never
     * reaches a reducer or a peer as a value of another type.
     */
    getPersistedState(): Partial<M> {
        // Saved texts of the slices' own types, as checked against their shapes.
        const state: Record<string, unknown> = {};

        for (const [name, { shape, filter }] of this._elements) {
            const text = this._store.getItem(persistenceKey(name));

            if (text === null) {
                continue;
            }
            let value: unknown;

            try {
                value = JSON.parse(text);
            } catch (error) {
                logger.warn(`The saved state of ${name} does not parse; it starts from its default`, error);
                continue;
            }
            const fitted = fitToShape(value, shape);

            if (fitted.problems.length) {
                logger.warn(`The saved state of ${name}: ${fitted.problems.join('; ')}`);
            }
            if (fitted.value === undefined) {
                continue;
            }
            state[name] = this._filter(fitted.value as Record<string, unknown>, filter);
            this._savedTexts.set(name, JSON.stringify(state[name]));
        }

        return state as Partial<M>;
    }

    /**
     * Saves each registered slice whose object changed since it was last saved. A full store loses
     * only this write: the warning is logged and the app goes on.
     */
    persistState(state: Partial<M>): void {
        for (const [name, { filter }] of this._elements) {
            const slice = (state as Record<string, unknown>)[name];

            if (slice === undefined || this._savedObjects.get(name) === slice) {
                continue;
            }
            this._savedObjects.set(name, slice);
            const text = JSON.stringify(this._filter(slice as Record<string, unknown>, filter));

            if (this._savedTexts.get(name) === text) {
                continue;
            }
            try {
                this._store.setItem(persistenceKey(name), text);
                this._savedTexts.set(name, text);
            } catch (error) {
                logger.warn(`Failed to save the state of ${name}`, error);
            }
        }
    }

    private _filter(slice: Record<string, unknown>, filter?: PersistenceFilter): Record<string, unknown> {
        if (!filter) {
            return slice;
        }
        const kept: Record<string, unknown> = {};

        for (const field of Object.keys(filter)) {
            if (filter[field] === true && Object.prototype.hasOwnProperty.call(slice, field)) {
                kept[field] = slice[field];
            }
        }

        return kept;
    }
}

export default new PersistenceRegistry();
