import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { translationInstance } from '../../i18n';

import { NavigateSectionList, type NavigateListItem, type NavigateListSection } from './index';
import { tileLetterOf, tintOf } from './NavigateSectionList';
import styles, { TILE_TINTS } from './styles';

function withTexts(element: ReactElement) {
    return <I18nextProvider i18n={translationInstance}>{element}</I18nextProvider>;
}

function section(data: NavigateListItem[], title = 'Now'): NavigateListSection {
    return { ...NavigateSectionList.createSection(title, title.toLowerCase()), data };
}

/** The computed background of the tile of each drawn entry. */
function tileColors(): string[] {
    return screen.getAllByTestId('section-list-tile').map(tile => getComputedStyle(tile).backgroundColor);
}

/** rgba(r, g, b, a) as the browser reports it. */
function computed(color: string): string {
    const probe = document.createElement('div');

    probe.style.backgroundColor = color;

    return probe.style.backgroundColor;
}

describe('NavigateSectionList', () => {
    it('makes empty sections through the translated export', () => {
        expect(NavigateSectionList.createSection('Later', 'later')).toEqual({
            data: [],
            key: 'later',
            title: 'Later'
        });
    });

    it.each([
        ['A', 1],
        ['B', 2],
        ['AB', 2],
        ['', 0],
        [undefined, 0],
        // A surrogate pair counts its code point and then its low unit: 0x1f600 + 0xde00.
        ['\u{1f600}', ((0x1f600 + 0xde00) % 5) + 1]
    ])('tints the tile of colorBase %j with tint %i', (colorBase, tint) => {
        expect(tintOf(colorBase)).toBe(tint);
    });

    it('draws the tints of the sheet and the default tint', () => {
        render(
            withTexts(
                <NavigateSectionList
                    sections={[
                        section([
                            { colorBase: 'A', key: 'a', title: 'a' },
                            { colorBase: 'AB', key: 'b', title: 'b' },
                            { key: 'c', title: 'c' }
                        ])
                    ]}
                />
            )
        );

        expect(tileColors()).toEqual([
            computed(TILE_TINTS[0]),
            computed(TILE_TINTS[1]),
            computed(styles.tile.backgroundColor)
        ]);
    });

    it.each([
        ['maths', 'M'],
        ['', ''],
        ['\u{1d4b3}eta', '\u{1d4b3}'],
        ['éclair', 'É']
    ])('shows the first character of %j upper-cased in the tile', (title, letter) => {
        render(withTexts(<NavigateSectionList sections={[section([{ key: 'x', title }])]} />));

        expect(screen.getByTestId('section-list-tile').textContent).toBe(letter);
        expect(tileLetterOf(title)).toBe(letter);
    });

    it('draws no entry without a title, and the detail lines that are not empty', () => {
        render(
            withTexts(
                <NavigateSectionList
                    sections={[
                        section([
                            { key: 'untitled', lines: ['hidden'] },
                            { key: 'shown', lines: ['10:00', '', '45 min'], title: 'Physics' }
                        ])
                    ]}
                />
            )
        );

        expect(screen.getAllByTestId('section-list-tile')).toHaveLength(1);
        expect(screen.getByText('Now')).toBeTruthy();
        expect(screen.getByText('10:00')).toBeTruthy();
        expect(screen.getByText('45 min')).toBeTruthy();
        expect(screen.queryByText('hidden')).toBeNull();
    });

    it('draws a section without a title without its header', () => {
        const { container } = render(
            withTexts(
                <NavigateSectionList
                    sections={[section([{ key: 'a', title: 'Algebra', lines: ['meet.example.org'] }], '')]}
                />
            )
        );

        expect(container.textContent).toBe('AAlgebrameet.example.org');
    });

    it('hands the url to onPress, and does nothing for an entry without one', () => {
        const onPress = vi.fn();

        render(
            withTexts(
                <NavigateSectionList
                    onPress={onPress}
                    sections={[
                        section([
                            { key: 'a', title: 'With', url: 'room1' },
                            { key: 'b', title: 'Without' }
                        ])
                    ]}
                />
            )
        );
        fireEvent.click(screen.getByText('Without'));
        expect(onPress).not.toHaveBeenCalled();
        fireEvent.click(screen.getByText('With'));
        expect(onPress).toHaveBeenCalledWith('room1');
    });

    it('ignores a press while disabled, also when disabled came after the drawing', () => {
        const onPress = vi.fn();
        const sections = [section([{ key: 'a', title: 'Entry', url: 'room1' }])];
        const { rerender } = render(withTexts(<NavigateSectionList onPress={onPress} sections={sections} />));

        rerender(withTexts(<NavigateSectionList disabled onPress={onPress} sections={sections} />));
        fireEvent.click(screen.getByText('Entry'));
        expect(onPress).not.toHaveBeenCalled();

        rerender(withTexts(<NavigateSectionList disabled={false} onPress={onPress} sections={sections} />));
        fireEvent.click(screen.getByText('Entry'));
        expect(onPress).toHaveBeenCalledTimes(1);
    });

    it('shows the refresh hint and the down glyph when empty with onRefresh', () => {
        const { container } = render(
            withTexts(<NavigateSectionList onRefresh={() => undefined} sections={[]} />)
        );

        expect(screen.getByText('Pull down to refresh')).toBeTruthy();
        expect(container.textContent).toContain(String.fromCodePoint(0xe920));
    });

    it('shows nothing when empty without onRefresh, and the caller’s own empty view when given', () => {
        const { container, rerender } = render(withTexts(<NavigateSectionList sections={[]} />));

        expect(container.textContent).toBe('');

        rerender(
            withTexts(
                <NavigateSectionList
                    onRefresh={() => undefined}
                    renderListEmptyComponent={() => <Text>No circles</Text>}
                    sections={[]}
                />
            )
        );
        expect(container.textContent).toBe('No circles');
    });
});
