/*
 * Checks that a config script made of plain literals is read as data and that anything else is
 * refused with a ConfigScriptError. A realistic reply and a table of small scripts pin what is
 * accepted, and a table of unwanted scripts pins what is refused. Nesting is tried exactly at the
 * limit and one level past it. Last, seeded random edits of the realistic reply look for an input
 * with some third outcome, while a global counter would show a mutated script being run.
 */
import { describe, expect, it } from 'vitest';

import { REALISTIC_CONFIG_JS } from '../../../test/fixtures';

import { ConfigScriptError, MAX_CONFIG_DEPTH, parseConfigScript } from './configScript';

describe('parseConfigScript', () => {
    it('reads a realistic config with comments, single quotes, unquoted keys and trailing commas', () => {
        const config = parseConfigScript(REALISTIC_CONFIG_JS);

        expect(config.hosts).toEqual({ domain: 'meet.example.test', muc: 'conference.meet.example.test' });
        expect(config.bosh).toBe('//meet.example.test/http-bind');
        // A negative number is not a literal in the syntax tree but a minus applied to one, so
        // this value goes through the reader's UnaryExpression case.
        expect(config.channelLastN).toBe(-1);
        expect(config.testing).toEqual({ octo: { probability: 0 }, capScreenshareBitrate: 1 });
        expect(config.constraints).toEqual({
            video: { aspectRatio: 1.7777, height: { ideal: 720, max: 720, min: 240 } }
        });
        expect(config.p2pStunServers).toEqual([
            { urls: 'stun:stun.example.test:443' },
            { urls: 'stun:stun2.example.test:19302' }
        ]);
        expect(config.analyticsScriptUrls).toEqual([]);
        expect(config.enableP2P).toBe(false);
    });

    // These rows cover the accepted ways to give config its value, and the literal kinds. The
    // numeric key 1 comes back as the string key "1", the "use strict" row also holds an empty
    // statement after its second semicolon, and names such as constructor must become ordinary own
    // properties. In the template row the doubled backslash puts the two characters \n into the
    // script, which the reader must resolve to a line break.
    it.each([
        ['var', 'var config = { a: 1 };', { a: 1 }],
        ['let', 'let config = { a: null }', { a: null }],
        ['const', '"use strict"; const config = { "a-b": true };;', { 'a-b': true }],
        [
            'a plain assignment',
            'config = { 1: "one", x: [1, -2.5, "s", false] };',
            { 1: 'one', x: [1, -2.5, 's', false] }
        ],
        ['an empty record', 'var config = {};', {}],
        [
            'keys named like prototype members',
            'var config = { constructor: 1, prototype: 2, toString: "x" };',
            { constructor: 1, prototype: 2, toString: 'x' }
        ],
        ['a template without expressions', 'var config = { a: `x\\ny` };', { a: 'x\ny' }]
    ])('accepts %s', (_name, text, expected) => {
        expect(parseConfigScript(text)).toEqual(expected);
    });

    // The rows fail at different stages. The HTML page and the JSON reply do not parse at all: at
    // the start of a script the brace opens a block, and the colon after "a" is then a syntax
    // error. Other rows parse and are refused by statement, such as config.bosh being assigned, or
    // by value, such as the call in the first row. A new kind of syntax the reader should refuse
    // belongs here.
    const hostile: [string, string][] = [
        ['a function call as a value', 'var config = { a: alert(1) };'],
        ['a function call beside the config', 'fetch("http://evil.test/"); var config = {};'],
        ['an IIFE that builds the config', 'var config = (function () { return {}; })();'],
        ['a getter', 'var config = { get a() { return steal(); } };'],
        ['a setter', 'var config = { set a(v) {} };'],
        ['a method', 'var config = { a() {} };'],
        ['a __proto__ key', 'var config = { __proto__: { polluted: true } };'],
        ['a quoted __proto__ key', 'var config = { "__proto__": { polluted: true } };'],
        ['a nested __proto__ key', 'var config = { a: { b: [{ "__proto__": {} }] } };'],
        ['a computed key', 'var config = { [k]: 1 };'],
        ['a shorthand property', 'var a = 1; var config = { a };'],
        ['an identifier value', 'var config = { a: window };'],
        ['undefined', 'var config = { a: undefined };'],
        ['a spread', 'var config = { ...other };'],
        ['an array spread', 'var config = { a: [...other] };'],
        ['an array hole', 'var config = { a: [1,,2] };'],
        ['a template with an expression', 'var config = { a: `${document.cookie}` };'],
        ['a tagged template', 'var config = { a: tag`x` };'],
        ['a regular expression', 'var config = { a: /x/ };'],
        ['a bigint', 'var config = { a: 10n };'],
        ['arithmetic', 'var config = { a: 1 + 1 };'],
        ['a negated string', 'var config = { a: -"1" };'],
        ['a typeof', 'var config = { a: typeof x };'],
        ['a new expression', 'var config = { a: new Image() };'],
        ['an arrow function', 'var config = { a: () => 1 };'],
        ['a member expression', 'var config = { a: location.href };'],
        ['a config that is not a record', 'var config = [1, 2];'],
        ['a string config', 'var config = "x";'],
        ['no config', 'var other = {};'],
        ['an empty reply', ''],
        ['config assigned twice', 'var config = {}; config = { a: 1 };'],
        ['config declared with others', 'var config = {}, x = 1;'],
        ['config declared without a value', 'var config;'],
        ['a property assignment', 'var config = {}; config.bosh = "//evil.test/";'],
        ['an HTML error page', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'],
        ['a JSON reply', '{"a": 1}'],
        ['a syntax error', 'var config = { a: 1 '],
        ['huge nesting of arrays', `var config = { a: ${'['.repeat(100000)}${']'.repeat(100000)} };`],
        ['huge nesting of records', `var config = ${'{a:'.repeat(5000)}1${'}'.repeat(5000)};`],
        [
            'nesting just past the limit',
            `var config = ${'{a:'.repeat(MAX_CONFIG_DEPTH + 1)}1${'}'.repeat(MAX_CONFIG_DEPTH + 1)};`
        ]
    ];

    it.each(hostile)('refuses %s with its own error, running nothing', (_name, text) => {
        // Only the class of the error is compared, so a row does not pin which check refused it;
        // the wording is pinned in a test of its own.
        expect(() => parseConfigScript(text)).toThrow(ConfigScriptError);
        // A fresh object inherits from Object.prototype, so it would show the property if one of
        // the __proto__ rows had reached the shared prototype.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });

    // With a limit of 64 the outermost record is read at depth 0, the innermost at depth 63 and
    // the number 1 at depth 64, which is still allowed. One more level puts the number at depth
    // 65, the refused case in the table above.
    it('accepts nesting up to the limit', () => {
        const depth = MAX_CONFIG_DEPTH;
        const config = parseConfigScript(`var config = ${'{a:'.repeat(depth)}1${'}'.repeat(depth)};`);
        let value: unknown = config;

        // Each pass steps into one record, so after 64 steps the number itself is left. This shows
        // that no level was dropped on the way.
        for (let i = 0; i < depth; i++) {
            value = (value as Record<string, unknown>).a;
        }
        expect(value).toBe(1);
    });

    it('gives a clear reason', () => {
        // The full message also names the place, here offset 18, where alert starts.
        expect(() => parseConfigScript('var config = { a: alert(1) };')).toThrow(
            /not a literal value: CallExpression/
        );
        expect(() => parseConfigScript('<html>')).toThrow(/not a script/);
        expect(() => parseConfigScript(42)).toThrow(/not text/);
    });

    it('never throws anything but its own error on mutated replies, and never runs them', () => {
        // A fixed seed keeps a failure reproducible.
        let seed = 20270101;
        // A linear congruential generator: each seed is computed from the one before and stays a
        // whole number below 2 ** 31, so the result is at least 0 and below 1. The products exceed
        // what a double holds exactly, but the rounding is the same on every run, so the sequence
        // still repeats.
        const random = () => {
            seed = (seed * 1103515245 + 12345) % 2 ** 31;

            return seed / 2 ** 31;
        };
        // Fragments that open, close or change the meaning of the syntax around them, so that an
        // insertion often turns data into code, a comment or a broken string.
        const pieces = [
            '(',
            ')',
            '{',
            '}',
            '[',
            ']',
            ',',
            ':',
            "'",
            '"',
            '`',
            '${',
            '/*',
            '*/',
            '//',
            '\n',
            '-',
            'x',
            '__proto__',
            'get ',
            '=>',
            'ran()',
            '\\',
            '0x',
            'n',
            '.',
            ';',
            'config',
            '='
        ];
        const globals = globalThis as Record<string, unknown>;
        let ran = 0;

        // The piece "ran()" calls this function if a mutated script is ever evaluated in the
        // global scope, so the count must still be 0 at the end.
        globals.ran = () => {
            ran++;
        };
        try {
            for (let round = 0; round < 3000; round++) {
                const chars = REALISTIC_CONFIG_JS.split('');
                // Between 1 and 4 edits. Few edits keep many texts close to valid, so that they
                // get past the parser and exercise the reader too.
                const edits = 1 + Math.floor(random() * 4);

                for (let e = 0; e < edits; e++) {
                    const at = Math.floor(random() * chars.length);
                    const kind = random();

                    // Four edits in ten delete one character, four in ten insert a piece, and the
                    // rest cut a run of 0 to 39 characters.
                    if (kind < 0.4) {
                        chars.splice(at, 1);
                    } else if (kind < 0.8) {
                        chars.splice(at, 0, pieces[Math.floor(random() * pieces.length)]);
                    } else {
                        chars.splice(at, Math.floor(random() * 40));
                    }
                }
                const text = chars.join('');

                try {
                    const config = parseConfigScript(text);

                    // An accepted config must still be a plain record. If this expectation fails,
                    // its error lands in the catch below, is not a ConfigScriptError, and so fails
                    // the test there.
                    expect(Object.getPrototypeOf(config)).toBe(Object.prototype);
                } catch (error) {
                    expect(error).toBeInstanceOf(ConfigScriptError);
                }
            }
        } finally {
            // Removed even when a round fails, so that the global does not leak into later tests.
            delete globals.ran;
        }
        expect(ran).toBe(0);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });
});
