import { isRecord } from '../util/helpers';

/** The JSON type of a saved value, as a persisted slice names it for each of its fields. */
export type FieldType = 'boolean' | 'number' | 'string' | 'string[]';

/**
 * The field type under which values of the type `V` are saved; `never` for a type that has none (a
 * union of two kinds, a nested record), which a slice cannot persist as a typed field.
 */
export type FieldTypeOf<V> = [V] extends [boolean]
    ? 'boolean'
    : [V] extends [number]
      ? 'number'
      : [V] extends [string]
        ? 'string'
        : [V] extends [readonly string[]]
          ? 'string[]'
          : never;

/**
 * A slice that is a record: the saved type of every field of `T` (all must be named, so a field
 * added to the slice's type is typed here too), and the defaults of the fields that have one.
 */
export interface RecordShape<T> {
    readonly kind: 'record';
    readonly fields: { readonly [K in keyof T]-?: FieldTypeOf<NonNullable<T[K]>> };
    readonly defaults?: Readonly<Partial<T>>;
}

/** A slice that is a list: the type of its entries. */
export interface ListShape<I> {
    readonly kind: 'list';
    readonly items: FieldTypeOf<I>;
}

/**
 * What a persisted slice of the type `S` states, next to its reducer, about the form in which it is
 * saved; the registry checks what it reads back against it.
 */
export type SliceShape<S> = S extends readonly (infer I)[] ? ListShape<I> : RecordShape<S>;

/** Any slice's shape, as the registry keeps it. */
export type AnySliceShape =
    | {
          readonly kind: 'record';
          readonly fields: Readonly<Record<string, FieldType>>;
          readonly defaults?: Readonly<Record<string, unknown>>;
      }
    | { readonly kind: 'list'; readonly items: FieldType };

const HAS_TYPE: Readonly<Record<FieldType, (value: unknown) => boolean>> = {
    boolean: value => typeof value === 'boolean',
    number: value => typeof value === 'number',
    string: value => typeof value === 'string',
    'string[]': value => Array.isArray(value) && value.every(entry => typeof entry === 'string')
};

/** What a saved value gives its slice, and what did not fit (clauses for the warning). */
export interface FittedValue {
    /** Absent when nothing fits: the slice starts from its reducer's default. */
    value?: unknown;
    problems: string[];
}

/**
 * The part of a saved value that has the shape of its slice. A record slice takes every named field
 * whose saved value has the field's type, then the defaults of the fields still missing (so a field
 * of another type takes its default; fields the shape does not name are dropped). A list slice keeps
 * the entries of its type. A value of the wrong kind (a list for a record, a record for a list) gives
 * nothing.
 */
export function fitToShape(saved: unknown, shape: AnySliceShape): FittedValue {
    if (shape.kind === 'list') {
        if (!Array.isArray(saved)) {
            return { problems: ['it is not a list, so the slice starts from its default'] };
        }
        const value = saved.filter(HAS_TYPE[shape.items]);
        const dropped = saved.length - value.length;

        return {
            value,
            problems: dropped
                ? [`${dropped} of its entries are not of the type ${shape.items}, so they are dropped`]
                : []
        };
    }
    if (!isRecord(saved)) {
        return { problems: ['it is not a record, so the slice starts from its default'] };
    }
    // In the order saved, so that a slice read back unchanged is not saved again.
    const value: Record<string, unknown> = {};
    const problems: string[] = [];

    for (const [field, savedValue] of Object.entries(saved)) {
        const type = Object.prototype.hasOwnProperty.call(shape.fields, field)
            ? shape.fields[field]
            : undefined;

        if (!type) {
            continue;
        }
        if (HAS_TYPE[type](savedValue)) {
            value[field] = savedValue;
        } else {
            problems.push(`its field ${field} is not of the type ${type}, so it takes its default`);
        }
    }

    for (const [field, fallback] of Object.entries(shape.defaults ?? {})) {
        if (!Object.prototype.hasOwnProperty.call(value, field)) {
            value[field] = fallback;
        }
    }

    return { value, problems };
}
