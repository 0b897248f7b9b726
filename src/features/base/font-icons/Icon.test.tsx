/*
 * Checks the icon font's glyph table and the path from an icon name to the character drawn. The
 * table tests read the JSON directly, the `Icon` tests render into a DOM and read the text back,
 * and the `toGlyphName` tests cover the name parsing between the two.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import selection from './selection.json';
import { GLYPH_MAP, Icon, toGlyphName } from './index';

function drawn(name: string): string {
    const { container } = render(<Icon name={name} style={{ color: 'red', fontSize: 20 }} />);
    const text = container.firstElementChild as HTMLElement;

    expect(getComputedStyle(text).fontFamily).toContain('velka');

    // A glyph is drawn as one character, so its code point in lower-case hex identifies it: 0xe912
    // reads as "e912". An icon without text gives an empty string, which matches no expected code.
    return (text.textContent ?? '').codePointAt(0)?.toString(16) ?? '';
}

describe('the glyph table', () => {
    it('holds 63 glyphs with distinct names and code points in the private-use area', () => {
        const entries = selection.icons.map(entry => entry.properties);

        expect(entries).toHaveLength(63);
        // A set drops duplicates, so a repeated name or code would bring its size below 63. A
        // repeated name would also lose a glyph in `GLYPH_MAP`, where the later entry wins.
        expect(new Set(entries.map(entry => entry.name)).size).toBe(63);
        expect(new Set(entries.map(entry => entry.code)).size).toBe(63);
        for (const { code } of entries) {
            expect(code).toBeGreaterThanOrEqual(0xe0cd);
            expect(code).toBeLessThanOrEqual(0xe92c);
        }
        expect(selection.preferences.fontPref).toMatchObject({
            prefix: 'icon-',
            metadata: { fontFamily: 'velka' }
        });
        expect(
            selection.icons.every(entry => entry.icon.paths.length >= 1 && entry.icon.paths.length <= 4)
        ).toBe(true);
    });
});

describe('Icon', () => {
    // The pairs `security` and `security-locked`, `star` and `star-full` show that the whole name
    // is looked up, not a leading part.
    it.each([
        ['icon-mic-disabled toggled', 'e912'],
        ['mic-disabled', 'e912'],
        ['icon-link', 'e913'],
        ['security', 'e90d'],
        ['security-locked', 'e90e'],
        ['star', 'e916'],
        ['star-full', 'e90a'],
        ['icon-camera-disabled toggled', 'e919'],
        ['menu-down', 'e920']
    ])('draws %s at U+%s', (name, code) => {
        expect(drawn(name)).toBe(code);
    });
});

describe('toGlyphName', () => {
    // The prefix counts only with its hyphen: "iconic" stays whole, while "icon-" alone leaves an
    // empty name.
    it.each([
        ['icon-microphone', 'microphone'],
        ['icon-mic-disabled toggled', 'mic-disabled'],
        ['visibility-off toggled', 'visibility-off'],
        ['arrow_back', 'arrow_back'],
        ['icon-', ''],
        ['iconic', 'iconic']
    ])('reads %j as %j', (name, glyph) => {
        expect(toGlyphName(name)).toBe(glyph);
    });

    it('names only glyphs of the table for the names the app uses', () => {
        for (const name of [
            'menu-down',
            'event_note',
            'restore',
            'menu',
            'arrow_back',
            'navigate_next',
            'bluetooth'
        ]) {
            // The second argument puts the glyph's name into the failure message, since the loop
            // runs inside one test.
            expect(GLYPH_MAP[toGlyphName(name)], name).toBeDefined();
        }
    });
});
