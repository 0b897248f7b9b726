import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { CATALOGUES } from './catalogues';
import { LANGUAGES } from './constants';
import { ENGLISH_ONLY_KEYS, getInventoryKeys, getLookedUpKeys } from './keyInventory';
import type { CatalogueTable } from './plurals';

const LANG = join(import.meta.dirname, '../../../../lang');
const FILES = readdirSync(LANG)
    .filter(name => name.endsWith('.json'))
    .sort();

/** Every leaf of a table, by key path. */
function leaves(table: CatalogueTable, prefix = ''): Map<string, unknown> {
    const result = new Map<string, unknown>();

    for (const [name, value] of Object.entries(table)) {
        const path = prefix ? `${prefix}.${name}` : name;

        if (value && typeof value === 'object' && !Array.isArray(value)) {
            for (const [key, leaf] of leaves(value, path)) {
                result.set(key, leaf);
            }
        } else {
            result.set(path, value);
        }
    }

    return result;
}

function read(name: string): CatalogueTable {
    return JSON.parse(readFileSync(join(LANG, name), 'utf8'));
}

const INVENTORY = new Set(getInventoryKeys().map(key => key.path));
const ENGLISH_KEYS = new Set([...INVENTORY, ...ENGLISH_ONLY_KEYS]);
const LANGUAGE_CODES = new Set(LANGUAGES);

/** The texts of a leaf: one text, or each line of a list. */
function texts(value: unknown): string[] {
    return Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
}

describe('the catalogue files', () => {
    it('are one names file and one main file for English and each catalogued language', () => {
        const expected = ['en', ...CATALOGUES.map(c => c.code)].flatMap(code => [
            `languages-${code}.json`,
            `main-${code}.json`
        ]);

        expect(FILES).toEqual(expected.sort());
    });

    describe.each(FILES)('%s', name => {
        const table = read(name);
        const entries = [...leaves(table)];
        const isMain = name.startsWith('main-');

        it('parses as a record whose leaves are texts, nulls or lists of lines', () => {
            expect(typeof table).toBe('object');
            for (const [path, value] of entries) {
                const isText = value === null || typeof value === 'string';
                const isLines = Array.isArray(value) && value.every(line => typeof line === 'string');

                expect(isText || isLines, path).toBe(true);
            }
        });

        it('holds only known keys', () => {
            const allowed = isMain ? (name === 'main-en.json' ? ENGLISH_KEYS : INVENTORY) : LANGUAGE_CODES;
            const unknown = entries.map(([path]) => path).filter(path => !allowed.has(path));

            expect(unknown).toEqual([]);
        });

        it('writes placeholders and nesting references well', () => {
            for (const [path, value] of entries) {
                for (const text of texts(value)) {
                    // Take out the well-formed placeholders: no stray double underscore may remain.
                    expect(text.replace(/__[A-Za-z0-9]+__/g, ''), path).not.toMatch(/__/);
                    for (const [, reference] of text.matchAll(/\$t\(([^)]*)\)/g)) {
                        expect(ENGLISH_KEYS.has(reference), `${path} names ${reference}`).toBe(true);
                    }
                    expect(text.replace(/\$t\([^)]*\)/g, ''), path).not.toMatch(/\$t\(/);
                }
            }
        });

        it('pairs its markup tags', () => {
            for (const [path, value] of entries) {
                for (const text of texts(value)) {
                    const open: string[] = [];

                    for (const [tag, closing, tagName, selfClosing] of text.matchAll(
                        /<\s*(\/?)\s*([a-zA-Z]+)[^>]*?(\/?)\s*>/g
                    )) {
                        const lower = tagName.toLowerCase();

                        expect(['a', 'b', 'br', 'i', 'strong'], `${path}: ${tag}`).toContain(lower);
                        if (lower === 'br') {
                            expect(selfClosing, `${path}: ${tag}`).toBe('/');
                        } else if (closing) {
                            expect(open.pop(), `${path}: ${tag}`).toBe(lower);
                        } else {
                            open.push(lower);
                        }
                    }
                    expect(open, path).toEqual([]);
                }
            }
        });
    });

    it('holds every key of the inventory and every key the app looks up in English', () => {
        const english = leaves(read('main-en.json'));
        const missing = [...ENGLISH_KEYS, ...getLookedUpKeys()].filter(path => !english.has(path));
        const empty = [...english].filter(([, value]) => texts(value).join('') === '').map(([path]) => path);

        expect(missing).toEqual([]);
        expect(empty).toEqual([]);
    });

    it('names every language of the app in English, in order', () => {
        expect(Object.keys(read('languages-en.json'))).toEqual([...LANGUAGES]);
    });

    it('gives the English texts the placeholders and forms that the lookups use', () => {
        const english = leaves(read('main-en.json'));
        const expectations: [string, RegExp][] = [
            ['dialog.WaitForHostMsg', /<b>__room__<\/b>/],
            ['dialog.connectErrorWithMsg', /__msg__/],
            ['dialog.conferenceReloadMsg', /__seconds__/],
            ['dialog.conferenceDisconnectMsg', /__seconds__/],
            ['connection.LOW_BANDWIDTH', /__displayName__/],
            ['connection.USER_CONNECTION_INTERRUPTED', /__displayName__/],
            ['addPeople.telephone', /__number__/],
            ['notify.grantedToUnknown', /\$t\(notify\.somebody\)/],
            ['dialog.firefoxExtensionPrompt', /<a href='__url__'>/],
            ['contactlist_plural', /__count__/]
        ];

        for (const [path, pattern] of expectations) {
            expect(String(english.get(path)), path).toMatch(pattern);
        }
        expect(english.get('email.sharedKey')).toEqual([expect.any(String), '', '', '__sharedKey__', '', '']);
        expect((english.get('email.body') as string[]).length).toBe(14);
    });
});
