/*
 * Checks that `safeMerge` combines nested records without sharing structure with its inputs, and
 * that it drops undefined values and prototype keys.
 */
import { describe, expect, it } from 'vitest';

import { safeMerge } from './merge';

describe('safeMerge', () => {
    it('merges records deeply into a new record; the later value wins; inputs stay unchanged', () => {
        const a = { x: { y: 1, z: [1, 2] }, keep: true };
        const b = { x: { y: 2, w: 3 }, list: [{ n: 1 }] };
        const merged = safeMerge<Record<string, unknown>>(a, b);

        expect(merged).toEqual({ x: { y: 2, z: [1, 2], w: 3 }, keep: true, list: [{ n: 1 }] });
        expect(a).toEqual({ x: { y: 1, z: [1, 2] }, keep: true });
        // Writing through the merged list shows that records inside arrays are copied too.
        (merged.list as { n: number }[])[0].n = 9;
        expect(b.list[0].n).toBe(1);
    });

    it('skips undefined values and the keys that reach a prototype', () => {
        // `JSON.parse` makes `__proto__` an own key that the merge will meet; in an object literal
        // it would set the prototype instead.
        const hostile = JSON.parse(
            '{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 2}}, "prototype": 1, "ok": 1}'
        );

        expect(safeMerge({ a: 1 }, { a: undefined }, hostile)).toEqual({ a: 1, ok: 1 });
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });
});
