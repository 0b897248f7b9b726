/*
 * Runs the icon-font generator in a child process, writing to a temporary directory, and compares
 * the results with the files under src, so glyph changes that alter the output fail until those
 * are regenerated.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'icon-font-'));

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the icon-font script', () => {
    it('regenerates the committed font and glyph table byte for byte', () => {
        const font = join(out, 'velka.otf');
        const table = join(out, 'selection.json');

        // Both paths must be passed: the script falls back to the committed file for a missing one
        // and would overwrite it. A non-zero exit throws here.
        execFileSync(
            process.execPath,
            [
                join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
                join(ROOT, 'scripts/generate-icon-font.ts'),
                font,
                table
            ],
            { cwd: ROOT, stdio: 'pipe' }
        );

        // Equality holds across runs because the generator pins the font's dates.
        expect(readFileSync(font).equals(readFileSync(join(ROOT, 'src/fonts/velka.otf')))).toBe(true);
        expect(readFileSync(table, 'utf8')).toBe(
            readFileSync(join(ROOT, 'src/features/base/font-icons/selection.json'), 'utf8')
        );
    });
});
