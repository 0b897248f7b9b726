import i18next from 'i18next';
import { describe, expect, it } from 'vitest';

import type { Catalogue } from './catalogues';
import { ENGLISH } from './catalogues';
import { setUpTranslation, translationInstance } from './index';
import { toLanguageCode } from './languageDetector';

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

function setUp(deviceLanguage: string | undefined, english: Catalogue = ENGLISH_FIXTURE) {
    return setUpTranslation(i18next.createInstance(), {
        catalogues: FIXTURES,
        deviceLanguage: () => deviceLanguage,
        english
    });
}

describe('the language of the run', () => {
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
    ])('a device language of %s reads %s', (device, language) => {
        expect(setUp(device).language).toBe(language);
    });

    it.each([
        ['de-AT', 'Okay'],
        ['pt-BR', 'Ok (pt)'],
        ['ptBR', 'Ok (pt)'],
        ['zh-Hans-CN', '确定'],
        ['zhCN', '确定'],
        ['nb', 'OK'],
        ['cs', 'OK'],
        ['nl', 'OK']
    ])('on a %s device, dialog.Ok shows "%s"', (device, text) => {
        expect(setUp(device).t('dialog.Ok')).toBe(text);
    });

    it('keeps the language codes that catalogues are filed under', () => {
        expect(toLanguageCode('PT-br')).toBe('ptBR');
        expect(toLanguageCode('zh-SG')).toBe('zhCN');
        expect(toLanguageCode('zh-HK')).toBe('zh');
    });
});

describe('a lookup', () => {
    const de = setUp('de');

    it.each([
        ['a missing text', 'settings.title', 'Settings'],
        ['an empty text', 'dialog.Cancel', 'Cancel'],
        ['a null text', 'dialog.rejoinNow', 'Rejoin now']
    ])('falls back to English for %s', (_case, key, text) => {
        expect(de.t(key)).toBe(text);
    });

    it('keeps a single blank, which is a text', () => {
        expect(de.t('dialog.conferenceReloadMsg', { seconds: 3 })).toBe(' ');
    });

    it('fills placeholders, ignores unused options and keeps markup as written', () => {
        const en = setUp('en');

        expect(en.t('dialog.WaitForHostMsg', { room: 'math', unused: 'x' })).toBe(
            'The meeting <b>math</b> waits for its host.'
        );
        expect(en.t('dialog.conferenceReloadMsg', { seconds: 12 })).toBe('Reconnecting in 12 sec...');
    });

    it('does not escape values, nor read them as placeholders or references', () => {
        const en = setUp('en');

        expect(en.t('dialog.WaitForHostMsg', { room: '<i>A&B</i>' })).toBe(
            'The meeting <b><i>A&B</i></b> waits for its host.'
        );
        expect(en.t('dialog.WaitForHostMsg', { room: '__room__ $t(dialog.Ok) $& $1' })).toBe(
            'The meeting <b>__room__ $t(dialog.Ok) $& $1</b> waits for its host.'
        );
    });

    it('replaces a nesting reference with the text of its key in the same language', () => {
        expect(de.t('notify.grantedToUnknown')).toBe('Jemand ist jetzt Moderator');
        expect(setUp('fr').t('notify.grantedToUnknown')).toBe('Somebody is now a moderator');
    });

    it('fills __app__ only when the lookup asks for the app-name step', () => {
        const en = setUp('en');

        expect(en.t('info.invite')).toBe('Invite others to __app__');
        expect(en.t('info.invite', { postProcess: 'resolveAppName' })).toBe('Invite others to Velka Zizi');
    });

    it('reads a list of lines as one text of several lines', () => {
        expect(setUp('en').t('email.sharedKey', { sharedKey: 'abc' })).toBe('The password:\n\nabc');
    });
});

describe('a count lookup', () => {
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
    ])('under %s with count %d shows "%s"', (device, count, text) => {
        expect(setUp(device).t('connectionindicator.remoteport', { count })).toBe(text);
    });

    it('takes the English form for the count when the picked form is empty', () => {
        const fr = setUp('fr');

        expect(fr.t('connectionindicator.remoteport', { count: 1 })).toBe('Port distant');
        expect(fr.t('connectionindicator.remoteport', { count: 2 })).toBe('Remote ports');
    });

    it('fills __count__ with the count', () => {
        expect(setUp('en', ENGLISH).t('contactlist', { count: 4 })).toBe('4 members');
        expect(setUp('en', ENGLISH).t('contactlist', { count: 1 })).toBe('1 member');
    });
});

describe('the app instance', () => {
    it('is the shared instance, with the English tables and every catalogue registered', () => {
        expect(translationInstance).toBe(i18next);
        expect(translationInstance.language).toBe('en');
        expect(translationInstance.t('toolbar.pip')).toBe('Picture in picture');
        expect(translationInstance.t('languages:ptBR')).toBe('Portuguese (Brazil)');
        for (const code of [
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
            'sl'
        ]) {
            expect(translationInstance.hasResourceBundle(code, 'main'), code).toBe(true);
        }
    });
});
