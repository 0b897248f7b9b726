/*
 * Checks language detection, text lookups, plural forms and language switching against small
 * hand-written tables, so the expected texts can be read next to the tests. Most tests build their
 * own translation instance through `setUp` or `instanceWith`, so the tables and language of one do
 * not reach another. `setUp` waits for the device language's tables, while `instanceWith` stays on
 * English and leaves the switch to the test. The `held` helper lets a test decide when tables
 * arrive or fail, which makes the order of overlapping switches repeatable. The last group turns
 * to the app's shared instance and the real files of `lang/`.
 */
import i18next from 'i18next';
import { describe, expect, it, vi } from 'vitest';

import type { Catalogue, CatalogueSource } from './catalogues';
import { CATALOGUES, ENGLISH } from './catalogues';
import { setUpTranslation, translationInstance, translationReady } from './index';
import { toLanguageCode } from './languageDetector';
import { loadDateLocale, toDateLocale } from './dateLocales';
import { loadWithEachLanguage, switchLanguage } from './languages';

/**
 * The bare key is the singular. `_plural` is the other form of two-form languages such as German,
 * and the numbered keys are forms of languages with more of them, as in the Polish and Slovenian
 * tables below. Each English text differs, so a failed expectation shows which form was picked.
 */
const PORTS = {
    remoteport: 'Remote port',
    remoteport_plural: 'Remote ports',
    remoteport_plural_2: 'Remote ports (2)',
    remoteport_plural_3: 'Remote ports (3)',
    remoteport_plural_5: 'Remote ports (5)'
};

/** A small English table, with the forms the lookups below need. */
const ENGLISH_FIXTURE: Catalogue = {
    code: 'en',
    languages: { en: 'English', de: 'German' },
    main: {
        dialog: {
            Ok: 'OK',
            Cancel: 'Cancel',
            rejoinNow: 'Rejoin now',
            WaitForHostMsg: 'The meeting <b>__room__</b> waits for its host.',
            conferenceReloadMsg: 'Reconnecting in __seconds__ sec...'
        },
        notify: { somebody: 'Somebody', grantedToUnknown: '$t(notify.somebody) is now a moderator' },
        connectionindicator: PORTS,
        settings: { title: 'Settings' },
        info: { invite: 'Invite others to __app__' },
        email: { sharedKey: ['The password:', '', '__sharedKey__'] }
    }
};

/**
 * The names table stays empty because the lookups on these fixtures read texts of the main table
 * only.
 */
function catalogue(code: string, main: Catalogue['main']): Catalogue {
    return { code, languages: {}, main };
}

/** Catalogues of the suffix families, small enough to read. */
const FIXTURES: Catalogue[] = [
    catalogue('de', {
        dialog: { Ok: 'Okay', Cancel: '', rejoinNow: null as unknown as string, conferenceReloadMsg: ' ' },
        notify: { somebody: 'Jemand', grantedToUnknown: '$t(notify.somebody) ist jetzt Moderator' },
        connectionindicator: { remoteport: 'Entfernter Port', remoteport_plural: 'Entfernte Ports' }
    }),
    catalogue('fr', {
        connectionindicator: { remoteport: 'Port distant', remoteport_plural: '' }
    }),
    catalogue('nb', { dialog: { Ok: '', Cancel: '' }, settings: { title: '' } }),
    catalogue('oc', {
        connectionindicator: { remoteport: 'Pòrt distant', remoteport_plural: 'Pòrts distants' }
    }),
    catalogue('pl', {
        connectionindicator: {
            remoteport: 'Port zdalny',
            remoteport_plural_2: 'Porty zdalne',
            remoteport_plural_5: 'Portów zdalnych'
        }
    }),
    catalogue('ptBR', {
        dialog: { Ok: 'Ok (pt)' },
        connectionindicator: { remoteport: 'Porta remota', remoteport_plural: 'Portas remotas' }
    }),
    catalogue('sl', {
        connectionindicator: {
            remoteport: 'Oddaljena vrata (1)',
            remoteport_plural_2: 'Oddaljena vrata (2)',
            remoteport_plural_3: 'Oddaljena vrata (3)',
            remoteport_plural_5: 'Oddaljena vrata (5)'
        }
    }),
    catalogue('tr', { connectionindicator: { remoteport: 'Uzak port' } }),
    catalogue('zhCN', {
        dialog: { Ok: '确定' },
        connectionindicator: { remoteport: '远程端口', remoteport_plural: '远程端口们' }
    })
];

/**
 * The `!` hides a miss from the compiler: a code absent from `FIXTURES` gives undefined here and
 * throws only when `source` or `held` reads its `code`.
 */
function fixture(code: string): Catalogue {
    return FIXTURES.find(catalogue => catalogue.code === code)!;
}

/** A catalogue that loads as the app's do, a little later. */
function source(catalogue: Catalogue): CatalogueSource {
    return {
        code: catalogue.code,
        // The table sits under `default`, one of the two shapes `TableModule` allows. Even a
        // resolved promise hands over its value in a later microtask, so the tables are not in
        // when `setUpTranslation` returns.
        languages: () => Promise.resolve({ default: catalogue.languages }),
        main: () => Promise.resolve({ default: catalogue.main })
    };
}

/** An instance as the app starts one: set up, then the device language's tables loaded. */
async function setUp(deviceLanguage: string | undefined, english: Catalogue = ENGLISH_FIXTURE) {
    // A fresh instance per call keeps the languages and tables of one test out of the next; the
    // shared `i18next` object would carry them along.
    const instance = setUpTranslation(i18next.createInstance(), {
        catalogues: FIXTURES.map(source),
        deviceLanguage: () => deviceLanguage,
        english
    });

    // Detection has already set `instance.language`, for example to `de` for `de-AT`, but its
    // tables are not in yet. Without this wait the lookups would still read English.
    await switchLanguage(instance, instance.language);

    return instance;
}

describe('the language of the run', () => {
    // `nl` ends as `en`, while `cs` stays `cs` although no fixture is filed under it: a known
    // language is kept even when its texts have to come from English. Chinese in the traditional
    // script must not read the `zhCN` tables, hence `en` for `zh-Hant-TW`.
    it.each([
        ['de', 'de'],
        ['de-AT', 'de'],
        ['de_CH', 'de'],
        ['pt-BR', 'ptBR'],
        ['pt', 'ptBR'],
        ['pt_BR', 'ptBR'],
        ['zh-CN', 'zhCN'],
        ['zh-Hans-CN', 'zhCN'],
        ['zh-Hans', 'zhCN'],
        ['zh', 'zhCN'],
        // The catalogues' own codes, exactly as they are filed.
        ['ptBR', 'ptBR'],
        ['zhCN', 'zhCN'],
        ['ptbr', 'ptBR'],
        ['nb', 'nb'],
        ['nb-NO', 'nb'],
        ['nl', 'en'],
        ['cs', 'cs'],
        ['zh-Hant-TW', 'en'],
        ['', 'en'],
        [undefined, 'en']
    ])('a device language of %s reads %s', async (device, language) => {
        expect((await setUp(device)).language).toBe(language);
    });

    // The last three rows all show "OK" for different reasons: the `nb` text is empty, `cs` has no
    // catalogue, and `nl` has already become English.
    it.each([
        ['de-AT', 'Okay'],
        ['pt-BR', 'Ok (pt)'],
        ['ptBR', 'Ok (pt)'],
        ['zh-Hans-CN', '确定'],
        ['zhCN', '确定'],
        ['nb', 'OK'],
        ['cs', 'OK'],
        ['nl', 'OK']
    ])('on a %s device, dialog.Ok shows "%s"', async (device, text) => {
        expect((await setUp(device)).t('dialog.Ok')).toBe(text);
    });

    // These call the mapping directly, without the detector. `zh-HK` gives a bare `zh`, a code
    // that `CATALOGUES` does not hold, so it is kept apart from the simplified Chinese of `zh-SG`.
    it('keeps the language codes that catalogues are filed under', () => {
        expect(toLanguageCode('PT-br')).toBe('ptBR');
        expect(toLanguageCode('zh-SG')).toBe('zhCN');
        expect(toLanguageCode('zh-HK')).toBe('zh');
    });
});

describe('a lookup', async () => {
    // One German instance serves several tests of this group. That works because they only look
    // texts up; a test that switches the language or adds tables needs an instance of its own.
    const de = await setUp('de');

    // The German fixture has no `settings` at all, an empty `Cancel` and a null `rejoinNow`. The
    // last two fall back because of `returnEmptyString: false` and `returnNull: false`.
    it.each([
        ['a missing text', 'settings.title', 'Settings'],
        ['an empty text', 'dialog.Cancel', 'Cancel'],
        ['a null text', 'dialog.rejoinNow', 'Rejoin now']
    ])('falls back to English for %s', (_case, key, text) => {
        expect(de.t(key)).toBe(text);
    });

    it('keeps a single blank, which is a text', () => {
        // The German text is one blank, so its length is 1 and it does not count as empty. Had it
        // fallen back, the result would be "Reconnecting in 3 sec...".
        expect(de.t('dialog.conferenceReloadMsg', { seconds: 3 })).toBe(' ');
    });

    it('fills placeholders, ignores unused options and keeps markup as written', async () => {
        const en = await setUp('en');

        expect(en.t('dialog.WaitForHostMsg', { room: 'math', unused: 'x' })).toBe(
            'The meeting <b>math</b> waits for its host.'
        );
        expect(en.t('dialog.conferenceReloadMsg', { seconds: 12 })).toBe('Reconnecting in 12 sec...');
    });

    it('does not escape values, nor read them as placeholders or references', async () => {
        const en = await setUp('en');

        // `escapeValue: false` leaves `<` and `&` as given; the library's default would turn them
        // into HTML entities.
        expect(en.t('dialog.WaitForHostMsg', { room: '<i>A&B</i>' })).toBe(
            'The meeting <b><i>A&B</i></b> waits for its host.'
        );
        // The value holds what a second pass would act on: a placeholder, a nesting reference, and
        // `$&` and `$1`, which `String.replace` expands in a replacement string. All of it has to
        // come out literally.
        expect(en.t('dialog.WaitForHostMsg', { room: '__room__ $t(dialog.Ok) $& $1' })).toBe(
            'The meeting <b>__room__ $t(dialog.Ok) $& $1</b> waits for its host.'
        );
    });

    it('replaces a nesting reference with the text of its key in the same language', async () => {
        expect(de.t('notify.grantedToUnknown')).toBe('Jemand ist jetzt Moderator');
        // The French fixture has no `notify`, so the sentence itself comes from English, and its
        // reference then reads the English "Somebody" too.
        expect((await setUp('fr')).t('notify.grantedToUnknown')).toBe('Somebody is now a moderator');
    });

    it('fills __app__ only when the lookup asks for the app-name step', async () => {
        const en = await setUp('en');

        expect(en.t('info.invite')).toBe('Invite others to __app__');
        // The post-processor drops the first result and translates the key again with `app` set,
        // which is why the placeholder is filled only on request.
        expect(en.t('info.invite', { postProcess: 'resolveAppName' })).toBe('Invite others to Velka Zizi');
    });

    it('reads a list of lines as one text of several lines', async () => {
        // The three lines of the fixture are joined with a line break. The empty middle one leaves
        // two breaks in a row, a blank line in the text.
        expect((await setUp('en')).t('email.sharedKey', { sharedKey: 'abc' })).toBe('The password:\n\nabc');
    });
});

describe('a count lookup', () => {
    // Polish 22 takes the same form as 3, but 12 goes with 5, so the last digit alone does not
    // decide. Slovenian 101 counts like 1, and 3 and 4 share a form. The `zhCN` table holds a
    // `_plural` text that must not show: 5 reads the bare key.
    it.each([
        ['en', 1, 'Remote port'],
        ['en', 2, 'Remote ports'],
        ['de', 1, 'Entfernter Port'],
        ['de', 7, 'Entfernte Ports'],
        ['pt-BR', 0, 'Porta remota'],
        ['pt-BR', 2, 'Portas remotas'],
        // The platform has no Occitan rule; whatever the machine's locale, 0 and 1 are singular.
        ['oc', 0, 'Pòrt distant'],
        ['oc', 1, 'Pòrt distant'],
        ['oc', 2, 'Pòrts distants'],
        ['pl', 1, 'Port zdalny'],
        ['pl', 3, 'Porty zdalne'],
        ['pl', 22, 'Porty zdalne'],
        ['pl', 5, 'Portów zdalnych'],
        ['pl', 12, 'Portów zdalnych'],
        ['sl', 1, 'Oddaljena vrata (1)'],
        ['sl', 101, 'Oddaljena vrata (1)'],
        ['sl', 2, 'Oddaljena vrata (2)'],
        ['sl', 3, 'Oddaljena vrata (3)'],
        ['sl', 4, 'Oddaljena vrata (3)'],
        ['sl', 5, 'Oddaljena vrata (5)'],
        ['tr', 1, 'Uzak port'],
        ['tr', 5, 'Uzak port'],
        ['zh-CN', 1, '远程端口'],
        ['zh-CN', 5, '远程端口']
    ])('under %s with count %d shows "%s"', async (device, count, text) => {
        expect((await setUp(device)).t('connectionindicator.remoteport', { count })).toBe(text);
    });

    it('takes the English form for the count when the picked form is empty', async () => {
        const fr = await setUp('fr');

        expect(fr.t('connectionindicator.remoteport', { count: 1 })).toBe('Port distant');
        // Count 2 picks `_plural`, which is empty in the French table. The lookup then goes to the
        // English plural, not to the French singular.
        expect(fr.t('connectionindicator.remoteport', { count: 2 })).toBe('Remote ports');
    });

    it('fills __count__ with the count', async () => {
        // The real English tables are passed here because the small fixture has no `contactlist`.
        const en = await setUp('en', ENGLISH);

        expect(en.t('contactlist', { count: 4 })).toBe('4 members');
        expect(en.t('contactlist', { count: 1 })).toBe('1 member');
    });
});

describe('a change of language', () => {
    /** A catalogue whose tables arrive when the test lets them, or fail. */
    function held(catalogue: Catalogue) {
        // The promise runs its callback at once, so `release` and `fail` are both set before
        // `held` returns; the `!` tells the compiler so.
        let release!: () => void;
        let fail!: (error: Error) => void;
        const arrival = new Promise<void>((resolve, reject) => {
            release = resolve;
            fail = reject;
        });
        // An object, so that the test holding it sees later increments; a plain number would be
        // copied into the result as 0.
        const calls = { count: 0 };
        const later = <T>(table: T) => {
            // Counts tables, not languages: one full load of a language adds 2.
            calls.count++;

            // Both tables wait for the same promise, and a settled promise stays settled. After
            // `fail`, a second attempt is therefore rejected as well.
            return arrival.then(() => ({ default: table }));
        };

        return {
            source: {
                code: catalogue.code,
                languages: () => later(catalogue.languages),
                main: () => later(catalogue.main)
            } as CatalogueSource,
            calls,
            release,
            fail
        };
    }

    function instanceWith(...catalogues: CatalogueSource[]) {
        return setUpTranslation(i18next.createInstance(), {
            catalogues,
            deviceLanguage: () => 'en',
            english: ENGLISH_FIXTURE
        });
    }

    it('shows English until the tables are in, then the new language', async () => {
        const german = held(fixture('de'));
        const instance = instanceWith(german.source);
        const switched = switchLanguage(instance, 'de');

        // Lets pending microtasks run, so the checks below see a switch that has started but still
        // lacks its tables.
        await Promise.resolve();
        expect(instance.language).toBe('en');
        expect(instance.t('dialog.Ok')).toBe('OK');
        german.release();
        expect(await switched).toBe(true);
        expect(instance.language).toBe('de');
        expect(instance.t('dialog.Ok')).toBe('Okay');
    });

    it('keeps English, with a warning, when the tables fail to load, and tries again next time', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const german = held(fixture('de'));
        const instance = instanceWith(german.source);
        const first = switchLanguage(instance, 'de');

        german.fail(new Error('gone'));
        expect(await first).toBe(false);
        expect(instance.language).toBe('en');
        expect(instance.t('dialog.Ok')).toBe('OK');
        // Joining all arguments of all calls keeps the check independent of how the logger splits
        // its message.
        expect(warn.mock.calls.flat().join(' ')).toContain('"de" could not be loaded');

        const callsBefore = german.calls.count;

        await expect(switchLanguage(instance, 'de')).resolves.toBe(false);
        // The rise shows that a failed load is not remembered: the tables are requested again.
        expect(german.calls.count).toBeGreaterThan(callsBefore);
        warn.mockRestore();
    });

    it('at start, falls back to English when the device language cannot be loaded', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const instance = setUpTranslation(i18next.createInstance(), {
            catalogues: [{ ...source(fixture('de')), main: () => Promise.reject(new Error('offline')) }],
            deviceLanguage: () => 'de-AT',
            english: ENGLISH_FIXTURE
        });

        // Detection sets the language before any table is in, so there is no earlier language to
        // keep. A failure here has to move to English, even though only the main table is
        // rejected.
        expect(instance.language).toBe('de');
        expect(await switchLanguage(instance, instance.language)).toBe(false);
        expect(instance.language).toBe('en');
        expect(instance.t('dialog.Ok')).toBe('OK');
        expect(warn).toHaveBeenCalled();
        warn.mockRestore();
    });

    it('ends on the language asked for last, whichever tables arrive first', async () => {
        const german = held(fixture('de'));
        const polish = held(fixture('pl'));
        const instance = instanceWith(german.source, polish.source);
        const toGerman = switchLanguage(instance, 'de');
        const toPolish = switchLanguage(instance, 'pl');

        polish.release();
        expect(await toPolish).toBe(true);
        german.release();
        // False although the German tables did load: the result tells whether the switch took
        // effect, and the later request for Polish has overtaken it.
        expect(await toGerman).toBe(false);
        expect(instance.language).toBe('pl');
        // Registered late and out of order, the German tables read as they would have in order.
        expect(instance.t('dialog.Ok', { lng: 'de' })).toBe('Okay');
        // `lng` reads a given language without switching to it; 5 picks `_plural_5` in Polish.
        expect(instance.t('connectionindicator.remoteport', { lng: 'pl', count: 5 })).toBe('Portów zdalnych');
    });

    it('loads each language once, however often it is asked for', async () => {
        const german = held(fixture('de'));
        const instance = instanceWith(german.source);
        const switches = [switchLanguage(instance, 'de'), switchLanguage(instance, 'de')];

        german.release();
        expect(await Promise.all(switches)).toEqual([true, true]);
        await switchLanguage(instance, 'en');
        await switchLanguage(instance, 'de');
        // Two calls are the names table and the main table, once each. Neither the overlapping
        // switch nor the return from English asks again.
        expect(german.calls.count).toBe(2);
    });

    it('brings what a module registered later loads with each language', async () => {
        const german = held(fixture('de'));
        const polish = held(fixture('pl'));
        const instance = instanceWith(german.source, polish.source);
        const loaded: string[] = [];
        let arrive!: () => void;
        const extra = (code: string) => {
            loaded.push(code);

            // The Polish extra stays pending until `arrive` is called. `arrive` is set only when
            // `extra` runs for `pl`, so the test may call it only after that.
            return code === 'pl' ? new Promise<void>(resolve => (arrive = resolve)) : Promise.resolve();
        };

        // Before anything registers, a switch loads the tables alone.
        german.release();
        expect(await switchLanguage(instance, 'de')).toBe(true);
        // Registered while a switch to Polish is under way: it loads for the current language and
        // for the one to come, and settles once both are in.
        const toPolish = switchLanguage(instance, 'pl');
        let registered = false;
        const registering = loadWithEachLanguage(instance, extra).then(() => (registered = true));

        // Checked without an await: registering calls the loader at once, first for the current
        // language, then for the one under way.
        expect(loaded).toEqual(['de', 'pl']);
        polish.release();
        expect(await toPolish).toBe(true);
        // The switch to Polish began before the registration, so it finishes without the extra,
        // while the registration itself still waits for it.
        expect(registered).toBe(false);
        arrive();
        await registering;
        // Every later switch brings it too, even to a language whose tables are in already.
        expect(await switchLanguage(instance, 'de')).toBe(true);
        // German appears twice, so a registered loader has to cope with being called again for the
        // same code.
        expect(loaded).toEqual(['de', 'pl', 'de']);
    });

    it('keeps the language when what comes with the new one fails to load', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const german = held(fixture('de'));
        const instance = instanceWith(german.source);

        german.release();
        // The loader succeeds for English, the current language, so registering settles normally
        // and only the switch below meets the rejection.
        await loadWithEachLanguage(instance, code =>
            code === 'de' ? Promise.reject(new Error('offline')) : Promise.resolve()
        );
        expect(await switchLanguage(instance, 'de')).toBe(false);
        expect(instance.language).toBe('en');
        warn.mockRestore();
    });
});

describe('the app instance', () => {
    it('is the shared instance, with the English tables in and every catalogue to be loaded on demand', async () => {
        expect(await translationReady).toBe(true);
        // Being the library's own shared object, it gives code that calls `i18next` directly the
        // same language and texts.
        expect(translationInstance).toBe(i18next);
        expect(translationInstance.language).toBe('en');
        expect(translationInstance.t('toolbar.pip')).toBe('Picture in picture');
        // The `languages:` prefix picks the namespace of the language names; without it the key
        // would be looked up in `main`.
        expect(translationInstance.t('languages:ptBR')).toBe('Portuguese (Brazil)');
        expect(CATALOGUES.map(catalogue => catalogue.code)).toEqual([
            'bg',
            'de',
            'eo',
            'es',
            'fr',
            'hy',
            'it',
            'nb',
            'oc',
            'pl',
            'ptBR',
            'ru',
            'sk',
            'sl',
            'sv',
            'tr',
            'zhCN'
        ]);
        // The German switches of the tests above ran on separate instances, so their tables do not
        // show up here.
        expect(translationInstance.hasResourceBundle('de', 'main')).toBe(false);
    });

    it('loads each catalogue file of lang/, and with the date formatting its date locale', async () => {
        // With no catalogues or English tables given, the app's own are used, so the loop below
        // runs the real dynamic imports.
        const instance = setUpTranslation(i18next.createInstance(), { deviceLanguage: () => 'en' });

        await loadWithEachLanguage(instance, loadDateLocale);
        for (const { code } of CATALOGUES) {
            // The second argument of `expect` is the failure message; it names the language that
            // broke the loop.
            expect(await switchLanguage(instance, code), code).toBe(true);
            expect(instance.hasResourceBundle(code, 'main'), code).toBe(true);
            expect(instance.hasResourceBundle(code, 'languages'), code).toBe(true);
            // `toDateLocale` answers `en` for a locale the date library does not have, so any
            // other answer proves that the locale module was loaded and registered, as `hy-am` for
            // `hy`.
            expect(toDateLocale(code), code).not.toBe('en');
        }
    });
});
