/*
 * Checks that wrapped components receive their texts and keep their statics, that dates follow the
 * current language, and that texts split into bold runs. The component and date cases share one
 * translation instance and expect it to be in English, so the case that switches to French has to
 * switch back. Loaded date locales are shared as well, which makes the order of steps matter where
 * a case looks at the state before a load.
 */
import { render, screen } from '@testing-library/react';
import { Component } from 'react';
import { I18nextProvider, type WithTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { connect } from 'react-redux';
import { describe, expect, it } from 'vitest';

import { getLocalizedDateFormatter } from './dateFormatter';
import { setLanguage, toBoldRuns, translate, translationInstance } from './index';
import { loadDateLocale, toDateLocale } from './dateLocales';

class Title extends Component<WithTranslation & { suffix: string }> {
    static createSection(name: string) {
        return { title: name };
    }

    override render() {
        return <Text>{`${this.props.t('settings.title')}${this.props.suffix}`}</Text>;
    }
}

describe('translate', () => {
    it('passes the properties on, adds t and keeps the static members', () => {
        const Translated = translate(Title);

        render(
            <I18nextProvider i18n={translationInstance}>
                <Translated suffix="!" />
            </I18nextProvider>
        );

        expect(screen.getByText('Settings!')).toBeTruthy();
        expect(Translated.createSection('a')).toEqual({ title: 'a' });
        expect(Translated.WrappedComponent).toBe(Title);
    });

    it('keeps the statics of a store-bound component', () => {
        const Bound = connect(() => ({}))(Title);
        const Translated = translate(Bound);

        // The store binding has a `WrappedComponent` of its own, which is Title. The wrapper
        // assigns its own after hoisting the statics, so the bound component wins here.
        expect(Translated.WrappedComponent).toBe(Bound);
        expect((Translated as unknown as typeof Title).createSection('b')).toEqual({ title: 'b' });
    });
});

describe('getLocalizedDateFormatter', () => {
    it('formats in the current language', () => {
        // Months count from zero, so 2 is March; the parts are read as local time.
        const date = new Date(2024, 2, 5, 14, 7);
        const formatter = getLocalizedDateFormatter(date);

        expect(formatter.format('LT')).toBe('2:07 PM');
        expect(formatter.format('lll')).toBe('Mar 5, 2024 2:07 PM');
        expect(getLocalizedDateFormatter(Date.now() - 3 * 60 * 60 * 1000).fromNow()).toBe('3 hours ago');
    });

    it('knows the codes without a hyphen, once their locales are loaded', async () => {
        // Has to come before the load: a code whose locale is not in yet reads as English.
        expect(toDateLocale('ptBR')).toBe('en');
        await Promise.all(['ptBR', 'zhCN', 'de'].map(loadDateLocale));
        expect(toDateLocale('ptBR')).toBe('pt-br');
        expect(toDateLocale('zhCN')).toBe('zh-cn');
        expect(toDateLocale('de')).toBe('de');
        expect(toDateLocale('vi')).toBe('en');
    });

    it('formats in a language chosen later, whose date locale comes with its tables', async () => {
        const date = new Date(2024, 2, 5, 14, 7);

        expect(await setLanguage('fr')).toBe(true);
        // The language goes back to English even when the expectation fails, so a failure here
        // does not spread to later cases.
        try {
            expect(getLocalizedDateFormatter(date).format('lll')).toBe('5 mars 2024 14:07');
        } finally {
            await setLanguage('en');
        }
    });
});

describe('toBoldRuns', () => {
    // A plain run is pushed before each bold one even when it is empty, but a trailing one only
    // when text is left: two adjacent bold pieces give four runs, not five.
    it.each([
        [
            'a <b>room</b> waits',
            [
                ['a ', false],
                ['room', true],
                [' waits', false]
            ]
        ],
        [
            '< B >x</ b >y',
            [
                ['', false],
                ['x', true],
                ['y', false]
            ]
        ],
        ['one   two\n\tthree', [['one two three', false]]],
        [
            '<b>x</b><b>y</b>',
            [
                ['', false],
                ['x', true],
                ['', false],
                ['y', true]
            ]
        ],
        ['open <b>never closed', [['open <b>never closed', false]]],
        [
            'keep <i>this</i> <b>bold</b>',
            [
                ['keep <i>this</i> ', false],
                ['bold', true]
            ]
        ],
        ['', []]
    ])('splits %j', (text, runs) => {
        expect(toBoldRuns(text)).toEqual(runs.map(([t, bold]) => ({ text: t, bold })));
    });
});
