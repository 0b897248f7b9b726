/*
 * Checks the bundled glyph tables against the full maps of the installed fonts, then draws icons
 * and compares the characters and font families that reach the page. Older names must come out as
 * the same glyph as today's.
 */
import fontAwesomeMap from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import ioniconsMap from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { FONTAWESOME_GLYPHS, IONICONS_GLYPHS, type IoniconName } from './glyphs';
import { FontAwesome, Ionicons } from './StockIcons';

describe('the stock icon sets', () => {
    it('draw the code points the installed fonts have at those names', () => {
        // Walks the bundled table, not the font's map: a name the font lacks reads as undefined
        // and fails, while glyphs that are not bundled are ignored. The name is passed along so
        // that a failure tells which row is off.
        for (const [name, code] of Object.entries(IONICONS_GLYPHS)) {
            expect(ioniconsMap[name as keyof typeof ioniconsMap], name).toBe(code);
        }
        for (const [name, code] of Object.entries(FONTAWESOME_GLYPHS)) {
            expect(fontAwesomeMap[name as keyof typeof fontAwesomeMap], name).toBe(code);
        }
    });

    // The last row is a name of today's, which has no older entry and passes through unchanged.
    it.each([
        ['ios-add', 'add'],
        ['ios-create-outline', 'create-outline'],
        ['md-settings', 'settings-sharp'],
        ['md-exit', 'exit-sharp'],
        ['ios-arrow-down', 'chevron-down'],
        ['add', 'add']
    ] as const)('draws the older name %s as today’s %s', (older: IoniconName, today) => {
        render(<Ionicons name={older} testID="icon" />);

        expect(screen.getByTestId('icon').textContent).toBe(String.fromCodePoint(IONICONS_GLYPHS[today]));
    });

    it('draws in the fonts that the page’s font-face rules name', () => {
        render(
            <>
                <Ionicons name="md-settings" testID="first" />
                <FontAwesome color="#ffffff" name="pencil" testID="second" />
            </>
        );
        // Importing the icon sets adds this style element, before anything is drawn. Without it
        // the text is empty and the matches below fail.
        const rules = document.getElementById('stock-icon-fonts')?.textContent ?? '';

        expect(getComputedStyle(screen.getByTestId('first')).fontFamily).toBe('Ionicons');
        expect(getComputedStyle(screen.getByTestId('second')).fontFamily).toBe('FontAwesome');
        expect(screen.getByTestId('second').textContent).toBe('\uf040');
        // The family in the rule must equal the one on the drawn glyph, or the browser would not
        // use the font. The pattern allows any path before the file name and extra characters
        // before `.ttf`.
        expect(rules).toMatch(/font-family:'Ionicons';src:url\('[^']*Ionicons[^']*\.ttf'\)/);
        expect(rules).toMatch(/font-family:'FontAwesome';src:url\('[^']*FontAwesome[^']*\.ttf'\)/);
    });
});
