/**
 * What each language's catalogue must look like, one row per language, for the catalogue check
 * (catalogues.test.ts). The wording of the texts is free; a row fixes their form: which keys the
 * main table holds and which of them stay empty (and so show in English), how many texts carry
 * placeholders or markup, the lines of the two e-mail texts, the blanks that belong to a text,
 * and how the names table is written. A row is data only: the check reads it, nothing at run time
 * does.
 *
 * Conventions of a row:
 * - A key is written as its path, names joined by dots (`dialog.WaitForHostMsg`); one line of a
 *   list of lines adds `#` and the line's number counted from 1 (`email.body#11`).
 * - A placeholder is written as in the texts, underscores included (`__appName__`).
 * - Codes are the catalogue codes, without a hyphen (`ptBR`).
 * Rows stand in the order in which the languages are registered. A language's row is added with
 * its catalogue; from then on the check holds the language's two files to it.
 */

import { getInventoryKeys } from './keyInventory';

/** A placeholder as the texts write it. */
export type Placeholder = `__${string}__`;

/** The key editions: which key sets a main table holds beside the common keys. */
export type Edition = 1 | 2 | 3;

/** The plural suffixes of the catalogues; `''` is the bare key, which holds the form for one. */
export type PluralSuffix = '' | '_plural' | '_plural_2' | '_plural_3' | '_plural_5';

/** The counts at which the check looks a plural key up in every catalogue (a row may add others). */
export const LOOKUP_COUNTS = [0, 1, 2, 5, 22] as const;

export type LookupCount = (typeof LOOKUP_COUNTS)[number];

/**
 * One line of `email.sharedKey` or `email.body`:
 * - `''`: an empty line;
 * - a placeholder, such as `'__roomUrl__'`: the line holds that placeholder and nothing else;
 * - a list of placeholders, possibly none: a sentence, that is words, carrying exactly these
 *   placeholders (`['__appName__']` for a greeting that names the app, `[]` for plain words).
 * Blanks at the start or end of a line are told by `edges`, not here.
 */
export type Line = '' | Placeholder | readonly Placeholder[];

/** The value of an e-mail key: its list of lines, or `''` where the catalogue holds one empty text. */
export type EmailForm = readonly Line[] | '';

/**
 * White space at the edges of a text or line, in blanks (U+0020): how many it begins and ends
 * with, or, for a text made of blanks alone, how many it holds (`{ only: 1 }`, which is a text,
 * not an empty one).
 */
export type Edges = { leading?: number; trailing?: number } | { only: number };

export interface CatalogueFacts {
    code: string;
    /** The key edition: 1 adds the edition-1 and edition-1-2 keys, 2 the edition-1-2 and edition-2-3 keys, 3 the edition-2-3 and edition-3 keys. */
    edition: Edition;
    /** The plural keys that the main table holds (`contactlist_plural`, `connectionindicator.localport_plural`, ...). */
    pluralKeys: readonly string[];
    /** How many texts are the empty text `""` (a list of lines is never empty; a lone blank is a text). */
    empty: number;
    /** How many keys have a text (or a line) that carries a placeholder. */
    placeholderKeys: number;
    /** How many keys have a text (or a line) that carries a markup tag. */
    tagKeys: number;
    /** Which of the keys that the app looks up, among those the table holds, are empty. */
    lookedUpEmpty: readonly string[];
    /**
     * The keys whose placeholders differ from those of the English text of the key: each with the
     * placeholders its text carries, once per occurrence (`['__app__', '__app__']` for a text that
     * names the app twice, `[]` for one that names nothing). Every other non-empty text carries
     * the English text's placeholders, as many times as the English text does.
     */
    placeholderDeviations?: Readonly<Record<string, readonly Placeholder[]>>;
    email: { sharedKey: EmailForm; body: EmailForm };
    /** The texts and lines that begin or end with white space; every other one begins and ends with a letter or sign. */
    edges?: Readonly<Record<string, Edges>>;
    /** The texts that hold no-break spaces (U+00A0), with how many; no other text holds one. */
    noBreakSpaces?: Readonly<Record<string, number>>;
    /**
     * The forms of `connectionindicator.localport` that a lookup with each count gives: every count
     * of `LOOKUP_COUNTS`, and further counts where the language's rule turns on them (3, 21, 101).
     */
    localportForms: Readonly<Record<LookupCount, PluralSuffix> & Record<number, PluralSuffix>>;
    names: {
        /** The codes whose names are empty. */
        empty: readonly string[];
        /** The codes whose names begin with a lower-case letter; every other name begins with a capital (or a letter without case). */
        lowerCase?: readonly string[];
        /** The shape of particular names; a name not listed here holds no parentheses. */
        forms?: Readonly<Record<string, RegExp>>;
    };
}

/** The key sets that each edition holds beside the common keys (and its plural keys). */
export const EDITION_SETS: Readonly<Record<Edition, readonly string[]>> = {
    1: ['e1', 'e1-2'],
    2: ['e1-2', 'e2-3'],
    3: ['e2-3', 'e3']
};

/** A name followed by a qualifier in parentheses: "Portugais (Brésil)". */
export const IN_PARENTHESES = /^[^()]+ \([^()]+\)$/u;

/** A Chinese name followed by a qualifier in full-width parentheses, with no blank: "葡萄牙语（巴西）". */
export const IN_FULL_WIDTH_PARENTHESES = /^[^()（）\s]+（[^()（）\s]+）$/u;

/** The codes of every names table but the English one, in their order. */
export const NAME_CODES: readonly string[] = [
    'en',
    'bg',
    'de',
    'es',
    'fr',
    'hy',
    'it',
    'oc',
    'pl',
    'ptBR',
    'ru',
    'sk',
    'sl',
    'sv',
    'tr',
    'zhCN',
    'nb',
    'eo'
];

/** `email.sharedKey` in most catalogues: the announcing sentence, the password alone between empty lines. */
export const SHARED_KEY_LINES: readonly Line[] = [[], '', '', '__sharedKey__', '', ''];

/** `email.body` in most catalogues: 14 lines, the link and the password paragraph each alone. */
export const BODY_LINES: readonly Line[] = [
    ['__appName__'],
    '',
    '',
    [],
    '',
    '',
    '__roomUrl__',
    '',
    '',
    '__sharedKeyText__',
    ['__appName__', '__supportedBrowsers__'],
    '',
    '',
    []
];

/** Plural forms of languages whose bare key serves for one only. */
const ONE_ONLY: Readonly<Record<LookupCount, PluralSuffix>> = {
    0: '_plural',
    1: '',
    2: '_plural',
    5: '_plural',
    22: '_plural'
};

/** Plural forms of languages whose bare key serves for zero and one. */
const ZERO_AND_ONE: Readonly<Record<LookupCount, PluralSuffix>> = { ...ONE_ONLY, 0: '' };

/** Plural forms of languages with one form for every count, which the bare key holds. */
const EVERY_COUNT_BARE: Readonly<Record<LookupCount, PluralSuffix>> = { 0: '', 1: '', 2: '', 5: '', 22: '' };

const PORT_PLURALS = [
    'connectionindicator.remoteport_plural',
    'connectionindicator.localport_plural',
    'connectionindicator.localaddress_plural',
    'connectionindicator.remoteaddress_plural'
];

/** The facts of the edition-2 catalogues of the Iberian and Occitan languages, which share their gaps. */
const EDITION_2_SHARED = {
    edition: 2,
    pluralKeys: ['contactlist_plural', ...PORT_PLURALS],
    tagKeys: 13,
    lookedUpEmpty: ['dialog.incorrectPassword'],
    email: { sharedKey: SHARED_KEY_LINES, body: BODY_LINES }
} as const;

/** The reload overlay's keys: its two titles, its two countdown messages and its rejoin button. */
const RELOAD_OVERLAY_KEYS = [
    'dialog.conferenceReloadTitle',
    'dialog.conferenceReloadMsg',
    'dialog.conferenceDisconnectTitle',
    'dialog.conferenceDisconnectMsg',
    'dialog.rejoinNow'
];

/** `email.body` in German: a greeting of its own and two empty lines, then the common 14 lines. */
const GERMAN_BODY_LINES: readonly Line[] = [[], '', '', ...BODY_LINES];

/** The address and port labels, each with the given plural suffixes. */
function portPlurals(...suffixes: PluralSuffix[]): string[] {
    return ['remoteport', 'localport', 'localaddress', 'remoteaddress'].flatMap(key =>
        suffixes.map(suffix => `connectionindicator.${key}${suffix}`)
    );
}

/**
 * The looked-up keys that several edition-1 catalogues leave empty: the reload overlay's, the
 * rejected password, the password hint and the leave button.
 */
const SIGN_IN_AND_OVERLAY_GAPS = [
    ...RELOAD_OVERLAY_KEYS,
    'dialog.incorrectPassword',
    'dialog.passwordLabel',
    'toolbar.hangup'
];

/** A name of one word beginning with a capital: "Nemčina". */
const ONE_WORD = /^\p{Lu}\p{Ll}+$/u;

/** The same name form for each of the codes. */
function namesOfForm(form: RegExp, codes: string[]): Record<string, RegExp> {
    return Object.fromEntries(codes.map(code => [code, form]));
}

/** `email.body` in Armenian: 10 lines, no password paragraph, the link after one empty line. */
const ARMENIAN_BODY_LINES: readonly Line[] = [
    ['__appName__'],
    '',
    '',
    [],
    '',
    '__roomUrl__',
    '',
    '',
    ['__appName__', '__supportedBrowsers__'],
    []
];

/** `email.body` in Slovak: 18 lines, the greeting on a line of its own, two empty lines at the end. */
const SLOVAK_BODY_LINES: readonly Line[] = [
    [],
    '',
    ['__appName__'],
    '',
    '',
    [],
    '',
    '',
    '__roomUrl__',
    '',
    '',
    '__sharedKeyText__',
    ['__appName__', '__supportedBrowsers__'],
    '',
    '',
    [],
    '',
    ''
];

/** `email.body` in Slovenian: 15 lines, the greeting and the invitation on the first two. */
const SLOVENIAN_BODY_LINES: readonly Line[] = [
    [],
    ['__appName__'],
    '',
    '',
    [],
    '',
    '',
    '__roomUrl__',
    '',
    '',
    '__sharedKeyText__',
    ['__appName__', '__supportedBrowsers__'],
    '',
    '',
    []
];

export const CATALOGUE_FACTS: readonly CatalogueFacts[] = [
    {
        code: 'bg',
        edition: 2,
        pluralKeys: ['contactlist_plural', ...PORT_PLURALS, 'connectionindicator.transport_plural'],
        empty: 7,
        placeholderKeys: 38,
        tagKeys: 9,
        lookedUpEmpty: [],
        // The recording notice does not name the service.
        placeholderDeviations: { 'recording.unavailable': [] },
        email: { sharedKey: SHARED_KEY_LINES, body: BODY_LINES },
        edges: { 'startupoverlay.policyText': { only: 1 }, 'connectionindicator.turn': { leading: 1 } },
        localportForms: { ...ONE_ONLY, 3: '_plural', 21: '_plural', 101: '_plural' },
        names: {
            empty: [],
            // Norwegian Bokmål is the language and its written standard, two words.
            forms: { ptBR: IN_PARENTHESES, zhCN: IN_PARENTHESES, nb: /^\p{Lu}\p{Ll}+ \p{Ll}+$/u }
        }
    },
    {
        code: 'de',
        edition: 3,
        pluralKeys: ['contactlist_plural', ...PORT_PLURALS],
        empty: 2,
        placeholderKeys: 44,
        tagKeys: 11,
        lookedUpEmpty: [],
        placeholderDeviations: { 'welcomepage.feature3.content': ['__app__', '__app__'] },
        email: { sharedKey: SHARED_KEY_LINES, body: GERMAN_BODY_LINES },
        edges: { 'connectionindicator.turn': { leading: 1 }, 'email.body#14': { leading: 1 } },
        localportForms: ONE_ONLY,
        names: {
            empty: [],
            forms: { ptBR: IN_PARENTHESES, zhCN: IN_PARENTHESES, nb: /^\p{Lu}\p{Ll}+ \(Bokmål\)$/u }
        }
    },
    {
        code: 'eo',
        edition: 1,
        pluralKeys: PORT_PLURALS,
        empty: 88,
        placeholderKeys: 23,
        tagKeys: 10,
        lookedUpEmpty: RELOAD_OVERLAY_KEYS,
        // The member count takes its number as `pcount`; the internal-error and recording notices name nothing.
        placeholderDeviations: {
            contactlist: ['__pcount__'],
            'dialog.internalError': [],
            'recording.unavailable': []
        },
        email: { sharedKey: SHARED_KEY_LINES, body: BODY_LINES },
        localportForms: ONE_ONLY,
        names: {
            empty: [],
            forms: { ptBR: IN_PARENTHESES, zhCN: IN_PARENTHESES, nb: /^\p{Lu}\p{Ll}+ \(bokmål\)$/u }
        }
    },
    {
        code: 'es',
        ...EDITION_2_SHARED,
        empty: 39,
        placeholderKeys: 34,
        // The Spanish start-up title does not name the app.
        placeholderDeviations: { 'startupoverlay.title': [] },
        edges: {
            'startupoverlay.policyText': { only: 1 },
            'connectionindicator.turn': { leading: 2 },
            'dialog.currentPassword': { trailing: 1 },
            'email.body#11': { leading: 1 }
        },
        localportForms: ONE_ONLY,
        names: {
            empty: [],
            forms: { ptBR: IN_PARENTHESES, zhCN: IN_PARENTHESES, nb: /^\p{Lu}\p{Ll}+ \(bokmal\)$/u }
        }
    },
    {
        code: 'fr',
        edition: 3,
        pluralKeys: ['contactlist_plural', ...PORT_PLURALS, 'connectionindicator.transport_plural'],
        empty: 1,
        placeholderKeys: 44,
        tagKeys: 11,
        lookedUpEmpty: [],
        placeholderDeviations: { 'welcomepage.feature3.content': ['__app__', '__app__'] },
        email: { sharedKey: SHARED_KEY_LINES, body: BODY_LINES },
        edges: {
            'startupoverlay.policyText': { only: 1 },
            'startupoverlay.title': { leading: 1 },
            'dialog.externalInstallationTitle': { trailing: 1 },
            'deviceError.cameraPermission': { trailing: 1 },
            'email.body#11': { leading: 3 }
        },
        noBreakSpaces: {
            'toolbar.filmstrip': 2,
            'bottomtoolbar.filmstrip': 2,
            'connectionindicator.bitrate': 1,
            'connectionindicator.resolution': 1
        },
        localportForms: ZERO_AND_ONE,
        names: {
            empty: [],
            forms: { ptBR: IN_PARENTHESES, zhCN: IN_PARENTHESES, nb: /^\p{Lu}\p{Ll}+ Bokmal$/u }
        }
    },
    {
        code: 'hy',
        edition: 1,
        pluralKeys: [],
        empty: 87,
        placeholderKeys: 23,
        tagKeys: 9,
        lookedUpEmpty: RELOAD_OVERLAY_KEYS,
        // The member count takes its number as `pcount`; the internal-error and recording notices
        // name nothing; the invitation has no password paragraph.
        placeholderDeviations: {
            contactlist: ['__pcount__'],
            'dialog.internalError': [],
            'recording.unavailable': [],
            'email.body': ['__appName__', '__appName__', '__roomUrl__', '__supportedBrowsers__']
        },
        email: { sharedKey: SHARED_KEY_LINES, body: ARMENIAN_BODY_LINES },
        // No plural keys: the port label names both forms in one text.
        localportForms: { ...EVERY_COUNT_BARE, 3: '', 21: '', 101: '' },
        // Chinese and Norwegian Bokmål are named by the language alone.
        names: { empty: [], forms: { ptBR: IN_PARENTHESES } }
    },
    {
        code: 'it',
        edition: 1,
        pluralKeys: PORT_PLURALS,
        empty: 234,
        placeholderKeys: 12,
        tagKeys: 5,
        lookedUpEmpty: [
            'dialog.conferenceReloadTitle',
            'dialog.conferenceReloadMsg',
            'dialog.conferenceDisconnectTitle',
            'dialog.conferenceDisconnectMsg',
            'dialog.rejoinNow',
            'dialog.incorrectPassword',
            'dialog.passwordLabel',
            'toolbar.hangup'
        ],
        email: { sharedKey: '', body: BODY_LINES },
        edges: { 'dialog.passwordRequired': { trailing: 1 } },
        localportForms: ONE_ONLY,
        names: { empty: ['nb', 'eo'], forms: { ptBR: IN_PARENTHESES, zhCN: IN_PARENTHESES } }
    },
    {
        // Nothing is translated yet: every key of the edition stands, each with the empty text.
        code: 'nb',
        edition: 1,
        pluralKeys: [...PORT_PLURALS, 'connectionindicator.transport_plural'],
        empty: 382,
        placeholderKeys: 0,
        tagKeys: 0,
        lookedUpEmpty: getInventoryKeys()
            .filter(key => key.lookedUp && key.set === 'common')
            .map(key => key.path),
        email: { sharedKey: '', body: '' },
        localportForms: ONE_ONLY,
        names: { empty: NAME_CODES }
    },
    {
        code: 'oc',
        ...EDITION_2_SHARED,
        empty: 40,
        placeholderKeys: 35,
        placeholderDeviations: { 'welcomepage.feature3.content': ['__app__', '__app__'] },
        edges: {
            'startupoverlay.policyText': { only: 1 },
            'email.body#11': { leading: 3 }
        },
        localportForms: ZERO_AND_ONE,
        names: {
            empty: [],
            forms: { ptBR: IN_PARENTHESES, zhCN: IN_PARENTHESES, nb: /^\p{Lu}\p{Ll}+ bokmål$/u }
        }
    },
    {
        code: 'pl',
        edition: 1,
        pluralKeys: portPlurals('_plural_2', '_plural_5'),
        empty: 144,
        placeholderKeys: 17,
        tagKeys: 8,
        lookedUpEmpty: SIGN_IN_AND_OVERLAY_GAPS,
        placeholderDeviations: { 'dialog.internalError': [], 'recording.unavailable': [] },
        // The password paragraph ends with a line of one blank.
        email: { sharedKey: [[], '', '', '__sharedKey__', '', []], body: BODY_LINES },
        edges: { 'email.sharedKey#6': { only: 1 } },
        // Every plural form is empty: the bare label names both forms, other counts show English.
        localportForms: {
            0: '_plural_5',
            1: '',
            2: '_plural_2',
            3: '_plural_2',
            5: '_plural_5',
            21: '_plural_5',
            22: '_plural_2',
            101: '_plural_5'
        },
        names: {
            empty: [],
            lowerCase: ['ptBR', 'zhCN', 'nb'],
            forms: {
                ptBR: /^\p{Ll}+ \(brazylijski\)$/u,
                zhCN: IN_PARENTHESES,
                nb: /^\p{Ll}+ \(bokmal\)$/u
            }
        }
    },
    {
        code: 'ptBR',
        ...EDITION_2_SHARED,
        empty: 39,
        placeholderKeys: 35,
        edges: {
            'startupoverlay.policyText': { only: 1 },
            'connectionindicator.turn': { leading: 1 },
            'email.body#11': { leading: 1 }
        },
        localportForms: ZERO_AND_ONE,
        names: { empty: [], forms: { ptBR: IN_PARENTHESES, zhCN: IN_PARENTHESES, nb: /^Bokmal \p{Ll}+$/u } }
    },
    {
        code: 'ru',
        edition: 1,
        pluralKeys: portPlurals('_plural_2', '_plural_5'),
        empty: 103,
        placeholderKeys: 22,
        tagKeys: 5,
        lookedUpEmpty: RELOAD_OVERLAY_KEYS,
        // The member count takes its number as `pcount`; the internal-error and recording notices name nothing.
        placeholderDeviations: {
            contactlist: ['__pcount__'],
            'dialog.internalError': [],
            'recording.unavailable': []
        },
        email: { sharedKey: SHARED_KEY_LINES, body: BODY_LINES },
        // Only the local port and address have their form for counts like 2; the others show English.
        localportForms: {
            0: '_plural_5',
            1: '',
            2: '_plural_2',
            3: '_plural_2',
            5: '_plural_5',
            21: '',
            22: '_plural_2',
            101: ''
        },
        names: { empty: ['nb', 'eo'], forms: { ptBR: IN_PARENTHESES, zhCN: IN_PARENTHESES } }
    },
    {
        code: 'sk',
        edition: 1,
        pluralKeys: portPlurals('_plural_2', '_plural_5'),
        empty: 247,
        placeholderKeys: 15,
        tagKeys: 6,
        lookedUpEmpty: [...SIGN_IN_AND_OVERLAY_GAPS, 'toolbar.videomute'],
        email: { sharedKey: SHARED_KEY_LINES, body: SLOVAK_BODY_LINES },
        // The forms for counts like 5 are empty and show English.
        localportForms: {
            0: '_plural_5',
            1: '',
            2: '_plural_2',
            3: '_plural_2',
            5: '_plural_5',
            21: '_plural_5',
            22: '_plural_5',
            101: '_plural_5'
        },
        names: {
            empty: ['es', 'hy', 'oc', 'pl', 'ptBR', 'ru', 'sv', 'zhCN', 'nb', 'eo'],
            forms: namesOfForm(ONE_WORD, ['en', 'bg', 'de', 'fr', 'it', 'sk', 'sl', 'tr'])
        }
    },
    {
        code: 'sl',
        edition: 1,
        pluralKeys: portPlurals('_plural_2', '_plural_3', '_plural_5'),
        empty: 252,
        placeholderKeys: 12,
        tagKeys: 4,
        lookedUpEmpty: [...SIGN_IN_AND_OVERLAY_GAPS, 'toolbar.videomute', 'dialog.lockMessage'],
        email: { sharedKey: '', body: SLOVENIAN_BODY_LINES },
        edges: { 'email.body#12': { leading: 1 } },
        // Four forms: one (1, 101), two (2), few (3, 4) and the rest.
        localportForms: {
            0: '_plural_5',
            1: '',
            2: '_plural_2',
            3: '_plural_3',
            5: '_plural_5',
            21: '_plural_5',
            22: '_plural_5',
            101: ''
        },
        names: {
            empty: ['es', 'hy', 'oc', 'pl', 'ptBR', 'ru', 'sk', 'sv', 'zhCN', 'nb', 'eo'],
            forms: namesOfForm(ONE_WORD, ['en', 'bg', 'de', 'fr', 'it', 'sl', 'tr'])
        }
    },
    {
        code: 'sv',
        edition: 2,
        pluralKeys: ['contactlist_plural', ...PORT_PLURALS],
        empty: 39,
        placeholderKeys: 35,
        tagKeys: 13,
        lookedUpEmpty: ['dialog.incorrectPassword'],
        email: { sharedKey: SHARED_KEY_LINES, body: BODY_LINES },
        edges: { 'startupoverlay.policyText': { only: 1 }, 'connectionindicator.turn': { leading: 1 } },
        localportForms: ONE_ONLY,
        names: {
            empty: [],
            forms: { ptBR: IN_PARENTHESES, zhCN: IN_PARENTHESES, nb: /^\p{Lu}\p{Ll}+ \(bokmål\)$/u }
        }
    },
    {
        code: 'tr',
        edition: 1,
        pluralKeys: [],
        empty: 253,
        placeholderKeys: 8,
        tagKeys: 4,
        lookedUpEmpty: [
            ...SIGN_IN_AND_OVERLAY_GAPS,
            'connection.CONNECTING',
            'dialog.WaitingForHost',
            'dialog.WaitForHostMsg',
            'dialog.IamHost'
        ],
        // The member count takes its number as `pcount`; the connection error names no error.
        placeholderDeviations: { contactlist: ['__pcount__'], 'dialog.connectErrorWithMsg': [] },
        email: { sharedKey: '', body: '' },
        // No plural keys: the port label names both forms in one text.
        localportForms: { ...EVERY_COUNT_BARE, 3: '', 21: '', 101: '' },
        names: {
            empty: [],
            forms: {
                ptBR: IN_PARENTHESES,
                zhCN: IN_PARENTHESES,
                nb: /^\p{Lu}\p{Ll}+ Bokmal$/u,
                oc: /^\p{Lu}\p{Ll}+ dili$/u
            }
        }
    },
    {
        code: 'zhCN',
        edition: 2,
        // Chinese has one plural form: each `_plural` key repeats its bare key, which every count reads.
        pluralKeys: PORT_PLURALS,
        empty: 82,
        placeholderKeys: 31,
        tagKeys: 12,
        lookedUpEmpty: ['dialog.incorrectPassword'],
        // The audio-only notice says "this feature" without naming it.
        placeholderDeviations: { 'audioOnly.featureToggleDisabled': [] },
        email: { sharedKey: SHARED_KEY_LINES, body: BODY_LINES },
        edges: { 'email.body#11': { leading: 1 } },
        localportForms: EVERY_COUNT_BARE,
        names: {
            empty: [],
            forms: { ptBR: IN_FULL_WIDTH_PARENTHESES, zhCN: IN_FULL_WIDTH_PARENTHESES }
        }
    }
];
