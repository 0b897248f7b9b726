/*
 * Reads the JSON tables in the language folder and tests them in three stages. First come the
 * files by themselves: which ones exist, what shape they have, and whether keys, placeholders and
 * tags are well formed. Next, each catalogue is compared with its row of facts, so a change to a
 * text that alters a noted count, edge or placeholder needs a matching change in the row. Last,
 * real i18next instances look texts up. Tables are flattened into maps from dotted key path to
 * leaf, and the flattened English table is the shared yardstick for the later stages. Files are
 * read while the tests are being collected, because the parametrised suites need names and tables
 * before a test runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import i18next from 'i18next';
import { describe, expect, it } from 'vitest';

import {
    CATALOGUE_FACTS,
    EDITION_SETS,
    LOOKUP_COUNTS,
    NAME_CODES,
    type CatalogueFacts,
    type Edges,
    type Line
} from './catalogueFacts';
import { CATALOGUES } from './catalogues';
import { LANGUAGES, toLocaleTag, toPluralRuleTag } from './constants';
import { setUpTranslation } from './i18next';
import { switchLanguage } from './languages';
import { ENGLISH_ONLY_KEYS, getInventoryKeys, getLookedUpKeys } from './keyInventory';
import { toBoldRuns } from './markup';
import type { CatalogueTable } from './plurals';

/**
 * Built from the module's own folder, so the tests do not depend on the directory they are started
 * in.
 */
const LANG = join(import.meta.dirname, '../../../../lang');
/**
 * Sorted because the list is compared element by element with a sorted expectation, and a
 * directory listing promises no order.
 */
const FILES = readdirSync(LANG)
    .filter(name => name.endsWith('.json'))
    .sort();

/** Every leaf of a table, by key path. */
function leaves(table: CatalogueTable, prefix = ''): Map<string, unknown> {
    // Nested tables are flattened by recursion: { a: { b: 'x' } } gives 'a.b' -> 'x'. An empty
    // nested table contributes no entry.
    const result = new Map<string, unknown>();

    for (const [name, value] of Object.entries(table)) {
        const path = prefix ? `${prefix}.${name}` : name;

        // The truthiness check must come first: typeof null is 'object', and Object.entries would
        // throw on it. Nulls and lists are therefore kept as leaves.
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

/** Every name in a table, at every level. */
function namesOf(table: CatalogueTable): string[] {
    // Names are returned unjoined, parents included: { a: { b: 'x' } } gives 'a' and 'b'. That
    // keeps a dot inside a name visible, which the joined paths of leaves() cannot do.
    return Object.entries(table).flatMap(([name, value]) =>
        value && typeof value === 'object' && !Array.isArray(value) ? [name, ...namesOf(value)] : [name]
    );
}

/**
 * The return type is an assumption, since JSON.parse checks nothing about shape. Invalid JSON
 * throws here, and for calls made in a describe body that happens during collection.
 */
function read(name: string): CatalogueTable {
    return JSON.parse(readFileSync(join(LANG, name), 'utf8'));
}

const INVENTORY = new Set(getInventoryKeys().map(key => key.path));
/**
 * A superset of the inventory: the extra keys are accepted in the English main file but count as
 * unknown in the other main files.
 */
const ENGLISH_KEYS = new Set([...INVENTORY, ...ENGLISH_ONLY_KEYS]);
const LANGUAGE_CODES = new Set(LANGUAGES);

/** The texts of a leaf: one text, or each line of a list. */
function texts(value: unknown): string[] {
    // A null yields no texts, so checks that loop over texts pass it by, and checks that join them
    // see it as empty.
    return Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
}

describe('the catalogue files', () => {
    it('are one names file and one main file for English and each catalogued language', () => {
        // Two files per code, so registering a catalogue without adding both files fails here, and
        // so does a leftover JSON file with no catalogue.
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
                // An empty list passes, as every() is true when there is nothing to test.
                const isLines = Array.isArray(value) && value.every(line => typeof line === 'string');

                expect(isText || isLines, path).toBe(true);
            }
        });

        it('holds only known keys, each name a word of its own', () => {
            // The names files are keyed by language code, so their allowed keys come from the
            // app's language list rather than from the inventory.
            const allowed = isMain ? (name === 'main-en.json' ? ENGLISH_KEYS : INVENTORY) : LANGUAGE_CODES;
            const unknown = entries.map(([path]) => path).filter(path => !allowed.has(path));

            expect(unknown).toEqual([]);
            // A dotted name would pass for a nested key here, yet lookups would never reach it.
            expect(namesOf(table).filter(key => !/^[A-Za-z0-9_-]+$/.test(key))).toEqual([]);
        });

        it('writes placeholders and nesting references well', () => {
            for (const [path, value] of entries) {
                for (const text of texts(value)) {
                    // Take out the well-formed placeholders: no stray double underscore may remain.
                    expect(text.replace(/__[A-Za-z0-9]+__/g, ''), path).not.toMatch(/__/);
                    // The whole content of the parentheses must be a known key. A reference
                    // carrying options, such as $t(key, {...}), would be looked up as one string
                    // and fail.
                    for (const [, reference] of text.matchAll(/\$t\(([^)]*)\)/g)) {
                        expect(ENGLISH_KEYS.has(reference), `${path} names ${reference}`).toBe(true);
                    }
                    // Complete references are removed first, so a '$t(' that is left over has no
                    // closing parenthesis.
                    expect(text.replace(/\$t\([^)]*\)/g, ''), path).not.toMatch(/\$t\(/);
                }
            }
        });

        it('pairs its markup tags', () => {
            for (const [path, value] of entries) {
                for (const text of texts(value)) {
                    // A stack of open tag names, fresh for each text: a tag opened in one line of
                    // a list must be closed in that same line. For '<b>__room__</b>', 'b' is
                    // pushed, then popped, and the stack ends empty.
                    const open: string[] = [];

                    // Attributes are matched lazily so that a slash before '>' lands in the last
                    // group: both '<br/>' and '<br />' give selfClosing '/', while '<br>' gives an
                    // empty string.
                    for (const [tag, closing, tagName, selfClosing] of text.matchAll(
                        /<\s*(\/?)\s*([a-zA-Z]+)[^>]*?(\/?)\s*>/g
                    )) {
                        const lower = tagName.toLowerCase();

                        expect(['a', 'b', 'br', 'i', 'strong'], `${path}: ${tag}`).toContain(lower);
                        if (lower === 'br') {
                            expect(selfClosing, `${path}: ${tag}`).toBe('/');
                        } else if (closing) {
                            // Popping an empty stack gives undefined, so a closing tag without an
                            // opener fails here, as does a wrongly nested one such as
                            // '<b><i></b>'.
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
        // The lines are joined before the test, so a list may contain blank lines as long as one
        // line has content. A null counts as empty too.
        const empty = [...english].filter(([, value]) => texts(value).join('') === '').map(([path]) => path);

        expect(missing).toEqual([]);
        expect(empty).toEqual([]);
    });

    it('names every language of the app in English, in order', () => {
        // Key order is part of the check: Object.keys returns the names in file order and toEqual
        // compares arrays by position.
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
            // String() turns a missing key into 'undefined', which matches none of the patterns,
            // so the failure carries the key path instead of a type error.
            expect(String(english.get(path)), path).toMatch(pattern);
        }
        // Pins the exact layout: six lines, any text first and the placeholder alone on the
        // fourth.
        expect(english.get('email.sharedKey')).toEqual([expect.any(String), '', '', '__sharedKey__', '', '']);
        expect((english.get('email.body') as string[]).length).toBe(14);
    });
});

// The check of each language's catalogue against its row of facts.

const PLACEHOLDER = /__[A-Za-z0-9]+__/g;
const REFERENCE = /\$t\([^)]*\)/g;
const TAG = /<\s*\/?\s*[a-zA-Z]+[^>]*>/;
const ENGLISH_LEAVES = leaves(read('main-en.json'));
const LOOKED_UP_INVENTORY = getInventoryKeys()
    .filter(key => key.lookedUp)
    .map(key => key.path);

function placeholdersOf(text: string): string[] {
    // With a global pattern, match() returns the full list of hits, or null when there are none,
    // hence the fallback.
    return (text.match(PLACEHOLDER) ?? []).sort();
}

/** A text's placeholders and nesting references, sorted, once per occurrence. */
function slotsOf(value: unknown): string[] {
    // Joined with a line break so that underscores at the end of one line and the start of the
    // next cannot form a placeholder.
    const text = texts(value).join('\n');

    // Sorting lets a translation reorder its placeholders freely, but the number of occurrences
    // still counts: a placeholder used twice in English is expected twice.
    return [...placeholdersOf(text), ...(text.match(REFERENCE) ?? []).sort()];
}

/** A line as the rows describe it (see `Line`), placeholders sorted. */
function lineShape(line: string): Line {
    // Three outcomes: '' for an empty line, the bare placeholder for a line that holds nothing
    // else, and otherwise a list. ' __url__ ' gives '__url__', 'Join __url__' gives ['__url__'],
    // and 'Hello' gives [].
    const found = placeholdersOf(line);

    if (line === '') {
        return '';
    }

    return found.length === 1 && line.trim() === found[0] ? (found[0] as Line) : (found as Line);
}

/** The white space at the edges of a text, as a row writes it; other white space than blanks shows as the text. */
function edgesOf(text: string): Edges | string | undefined {
    const leading = /^\s*/.exec(text)?.[0] ?? '';
    // In a text made of white space alone, the leading match already covers everything. Leaving
    // the trailing part empty avoids counting the same blanks twice.
    const trailing = leading === text ? '' : (/\s*$/.exec(text)?.[0] ?? '');

    if (!leading && !trailing) {
        return undefined;
    }
    // \s also matches tabs, line breaks and no-break spaces. A length would hide which one it was,
    // so the quoted text is returned: 'Hi' plus a line break is reported with a visible \n.
    if (/[^ ]/.test(leading + trailing)) {
        return JSON.stringify(text);
    }
    if (leading === text) {
        return { only: text.length };
    }

    // Spreading an empty string adds no property, so just the edges that exist appear: '  Hi '
    // gives { leading: 2, trailing: 1 }.
    return { ...(leading && { leading: leading.length }), ...(trailing && { trailing: trailing.length }) };
}

/** The keys of a table that its row's edition and plural keys make, sorted. */
function expectedKeys(facts: CatalogueFacts): string[] {
    // A key is expected if its set belongs to the edition or if the row names it as a plural key,
    // whichever set that plural key is in.
    const sets = new Set(['common', ...EDITION_SETS[facts.edition]]);
    const plurals = new Set(facts.pluralKeys);

    return getInventoryKeys()
        .filter(key => sets.has(key.set) || plurals.has(key.path))
        .map(key => key.path)
        .sort();
}

// Filtering the registered codes by the rows restores registration order, so a swapped, repeated
// or unregistered row makes the lists differ. With de, fr, tr registered, rows fr, de fail against
// de, fr. A registered language without a row passes.
it('holds one row of facts per catalogued language at most, in the order of registration', () => {
    const registered = CATALOGUES.map(catalogue => catalogue.code);
    const rows = CATALOGUE_FACTS.map(facts => facts.code);

    expect(rows).toEqual(registered.filter(code => rows.includes(code)));
});

describe.each(CATALOGUE_FACTS.map(facts => [facts.code, facts] as const))(
    'the %s catalogue',
    (code, facts) => {
        const main = leaves(read(`main-${code}.json`));
        const entries = [...main];
        const names = read(`languages-${code}.json`);

        it("holds the common keys, its edition's two sets and its plural keys", () => {
            expect(entries.map(([path]) => path).sort()).toEqual(expectedKeys(facts));
            // Catches a plural key in the row that the inventory does not know: expectedKeys()
            // drops such a key silently, so the comparison above would not notice it.
            expect(facts.pluralKeys.every(path => main.has(path))).toBe(true);
        });

        it('leaves the noted number of texts empty, among them the noted keys that the app looks up', () => {
            expect(entries.filter(([, value]) => value === '').length).toBe(facts.empty);
            // Both sides are filtered from the same list, so they share its order and the row may
            // note its keys in any order.
            expect(LOOKED_UP_INVENTORY.filter(path => main.get(path) === '')).toEqual(
                LOOKED_UP_INVENTORY.filter(path => facts.lookedUpEmpty.includes(path))
            );
            // The filter above ignores noted keys that are not looked up, so a stale or misspelt
            // one is caught here.
            expect(facts.lookedUpEmpty.every(path => LOOKED_UP_INVENTORY.includes(path))).toBe(true);
        });

        it('carries placeholders and tags in the noted numbers of keys', () => {
            // Counts keys, not occurrences: a list with placeholders on three lines adds one.
            // search() starts from the beginning of the text on each call, whereas test() on the
            // global PLACEHOLDER would carry its position over from one text to the next.
            const count = (pattern: RegExp) =>
                entries.filter(([, value]) => texts(value).some(text => text.search(pattern) >= 0)).length;

            expect(count(PLACEHOLDER)).toBe(facts.placeholderKeys);
            expect(count(TAG)).toBe(facts.tagKeys);
        });

        // A placeholder the text lacks hides what the app fills in (the reload countdown's seconds);
        // one the lookup does not fill shows as "__name__".
        it('carries the placeholders and nesting references of the English texts, but for the noted deviations', () => {
            const deviations = facts.placeholderDeviations ?? {};
            // Empty texts are left out, since they would differ wherever English has a
            // placeholder. For the rest, a noted deviation replaces the English expectation
            // entirely, and an empty list there means that no placeholder or reference is
            // expected.
            const differing = entries
                .filter(([, value]) => texts(value).join('') !== '')
                .filter(([path, value]) => {
                    const expected = deviations[path]
                        ? [...deviations[path]].sort()
                        : slotsOf(ENGLISH_LEAVES.get(path));

                    return slotsOf(value).join(' ') !== expected.join(' ');
                })
                .map(([path, value]) => `${path}: ${slotsOf(value).join(' ')}`);

            expect(differing).toEqual([]);
            // A deviation noted for a key that this catalogue does not have is reported, so rows
            // cannot keep entries for removed keys.
            expect(Object.keys(deviations).filter(path => !main.has(path))).toEqual([]);
        });

        it('writes the two e-mail texts in the noted lines', () => {
            for (const key of ['sharedKey', 'body'] as const) {
                const value = main.get(`email.${key}`);
                const form = facts.email[key];

                // An empty form in the row stands for an empty text as a whole, not for a list
                // with one empty line.
                if (form === '') {
                    expect(value, key).toBe('');
                } else {
                    expect(Array.isArray(value), key).toBe(true);
                    // The number and order of lines must match the row, while the placeholders
                    // within one line are compared sorted on both sides.
                    expect((value as string[]).map(lineShape), key).toEqual(
                        form.map(line => (Array.isArray(line) ? [...line].sort() : line))
                    );
                }
            }
        });

        it('has blanks at the edges of the noted texts and lines only, and no-break spaces only where noted', () => {
            // Findings are collected for the whole catalogue and compared once, so a new stray
            // blank fails and so does a note whose blank has gone.
            const edges: Record<string, Edges | string> = {};
            const noBreakSpaces: Record<string, number> = {};

            for (const [path, value] of entries) {
                const lines = Array.isArray(value)
                    ? value.map((line, index) => [`${path}#${index + 1}`, line])
                    : [];

                // Lines of a list are identified from 1, as in 'email.body#3'. A null has neither
                // text nor lines and is skipped.
                for (const [id, text] of typeof value === 'string' ? [[path, value]] : lines) {
                    const found = edgesOf(text);

                    if (found) {
                        edges[id] = found;
                    }
                }

                // Splitting gives one piece more than there are separators. For a list, the count
                // is the total over its lines, under the key itself.
                const spaces = texts(value).join('').split('\u00a0').length - 1;

                if (spaces) {
                    noBreakSpaces[path] = spaces;
                }
            }
            expect(edges).toEqual(facts.edges ?? {});
            expect(noBreakSpaces).toEqual(facts.noBreakSpaces ?? {});
        });

        it('names the 18 languages in order, in the noted forms', () => {
            expect(Object.keys(names)).toEqual(NAME_CODES);
            expect(NAME_CODES.filter(key => names[key] === '')).toEqual(
                NAME_CODES.filter(key => facts.names.empty.includes(key))
            );
            for (const [key, name] of Object.entries(names) as [string, string][]) {
                // An empty name has no first character, so the case check below would throw on it.
                if (name === '') {
                    continue;
                }
                const first = name[0];
                const form = facts.names.forms?.[key];

                // Comparing with the upper-case form lets scripts without letter case through the
                // other branch, since their characters equal their own upper case.
                if (facts.names.lowerCase?.includes(key)) {
                    expect(first !== first.toUpperCase(), `${key}: ${name}`).toBe(true);
                } else {
                    expect(first === first.toUpperCase(), `${key}: ${name}`).toBe(true);
                }
                expect(name.trim(), key).toBe(name);
                // Names with brackets, plain or full-width, need a pattern in the row; without
                // one, brackets are refused.
                if (form) {
                    expect(name, key).toMatch(form);
                } else {
                    expect(name, key).not.toMatch(/[()（）]/);
                }
            }
        });

        // A language with one plural form reads the bare key for every count: a plural key that said
        // something else would never show.
        it.runIf(new Intl.PluralRules(toPluralRuleTag(code)).resolvedOptions().pluralCategories.length === 1)(
            'repeats the bare text in each plural key, as its one plural form reads the bare key only',
            () => {
                // Strips the suffix to find the bare key: 'contactlist_plural' and a numbered
                // 'contactlist_plural_2' both lead to 'contactlist'.
                const differing = facts.pluralKeys.filter(
                    path => main.get(path) !== main.get(path.replace(/_plural(_\d+)?$/, ''))
                );

                expect(differing).toEqual([]);
            }
        );

        // The audio device sheet sorts its rows by their texts.
        it.runIf(main.has('audioDevices.bluetooth'))(
            'writes audio-device rows that sort alike by code units and by the language',
            () => {
                const rows = ['bluetooth', 'headphones', 'phone', 'speaker'].map(key =>
                    String(main.get(`audioDevices.${key}`))
                );
                const collator = new Intl.Collator(toLocaleTag(code));

                // The orders can part on accented initials: 'É' is code unit 201, after 'z' at
                // 122, while a collator usually places it beside 'E'. The rows are copied because
                // sort() works in place.
                expect([...rows].sort()).toEqual([...rows].sort(collator.compare));
            }
        );
    }
);

/** An instance as the app starts one on a device of that language: its tables loaded. */
async function startedOn(deviceLanguage: string) {
    // A new instance per call keeps one test's language and tables from reaching the next.
    const instance = setUpTranslation(i18next.createInstance(), { deviceLanguage: () => deviceLanguage });

    // Must be awaited before the instance is handed out, or a lookup could run before the switch
    // has finished.
    await switchLanguage(instance, instance.language);

    return instance;
}

describe('lookups on the catalogues', () => {
    it.each(CATALOGUE_FACTS.map(facts => [facts.code, facts] as const))(
        'under %s, the wait-for-host body bolds the room name, and the port label takes the form of each count',
        async (code, facts) => {
            const instance = await startedOn(toLocaleTag(code));
            const main = leaves(read(`main-${code}.json`));
            const room = 'physique-2b';
            const bold = toBoldRuns(instance.t('dialog.WaitForHostMsg', { room })).filter(run => run.bold);

            // Confirms that the device's locale tag was resolved back to the catalogue code.
            // Without this, the later lookups might be testing another language.
            expect(instance.language).toBe(code);
            expect(bold.map(run => run.text.trim())).toEqual([room]);

            // The row must cover at least the shared counts and may add others. Object keys are
            // strings, so they are converted before comparing.
            expect(Object.keys(facts.localportForms).map(Number)).toEqual(
                expect.arrayContaining([...LOOKUP_COUNTS])
            );
            for (const [key, suffix] of Object.entries(facts.localportForms)) {
                const count = Number(key);
                // The row maps a count to the key suffix expected for it: '' means the bare key,
                // '_plural' means 'connectionindicator.localport_plural'.
                const form = main.get(`connectionindicator.localport${suffix}`);
                // An empty form shows English, whose own rule picks among its forms.
                const english = ENGLISH_LEAVES.get(
                    `connectionindicator.localport${count === 1 ? '' : '_plural'}`
                );

                expect(instance.t('connectionindicator.localport', { count }), `count ${count}`).toBe(
                    form || english
                );
            }
        }
    );

    // The options that the screens pass to their lookups.
    const SCREEN_OPTIONS = {
        room: 'physique-2b',
        msg: 'connection.otherError Network down',
        seconds: 7,
        displayName: 'Ana',
        number: '+33 1 23 45 67 89'
    };

    it.each(CATALOGUE_FACTS.map(facts => [facts.code] as const))(
        'under %s, no text that a screen looks up shows a placeholder or reference as written',
        async code => {
            const instance = await startedOn(toLocaleTag(code));
            // The same options go to every lookup, whatever the text uses. A text with a
            // placeholder that SCREEN_OPTIONS lacks is reported here, so a new placeholder needs a
            // sample value there.
            const raw = getLookedUpKeys()
                .map(path => [path, instance.t(path, SCREEN_OPTIONS)])
                .filter(([, text]) => /__[A-Za-z0-9]+__|\$t\(/.test(text));

            expect(raw).toEqual([]);
        }
    );

    it('under tr, a connection error shows the Turkish text, which names no error', async () => {
        const instance = await startedOn('tr-TR');
        const turkish = leaves(read('main-tr.json')).get('dialog.connectErrorWithMsg');

        // An empty Turkish text would fall back to English, so this rules that case out before the
        // comparison.
        expect(turkish).not.toBe('');
        // Equality with the raw text, although msg is passed, shows that nothing was filled in.
        expect(instance.t('dialog.connectErrorWithMsg', { msg: SCREEN_OPTIONS.msg })).toBe(turkish);
    });
});
