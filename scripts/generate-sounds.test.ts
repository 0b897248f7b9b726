import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { generateSounds, SOUNDS } from './generate-sounds';

const folder = mkdtempSync(join(tmpdir(), 'sounds-'));

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('generate-sounds', () => {
    const written = generateSounds(folder);

    it('writes every sound the app names, as valid 16-bit mono PCM WAV', () => {
        expect(Object.keys(SOUNDS).sort()).toEqual([
            'joined.wav',
            'left.wav',
            'outgoingRinging.wav',
            'outgoingStart.wav'
        ]);
        for (const path of written) {
            const file = readFileSync(path);

            expect(file.toString('ascii', 0, 4)).toBe('RIFF');
            expect(file.toString('ascii', 8, 12)).toBe('WAVE');
            expect(file.readUInt16LE(20)).toBe(1);
            expect(file.readUInt16LE(22)).toBe(1);
            expect(file.readUInt16LE(34)).toBe(16);
            expect(file.readUInt32LE(40)).toBe(file.length - 44);
            expect(file.readUInt32LE(4)).toBe(file.length - 8);
            // Not silence, and never clipped hard.
            const peak = Math.max(
                ...Array.from({ length: (file.length - 44) / 2 }, (_, i) =>
                    Math.abs(file.readInt16LE(44 + i * 2))
                )
            );

            expect(peak).toBeGreaterThan(3000);
            expect(peak).toBeLessThan(32767);
        }
    });

    it('gives the files that are checked in', () => {
        for (const path of written) {
            const name = path.split('/').pop() as string;

            expect(
                readFileSync(path).equals(readFileSync(join(import.meta.dirname, '..', 'sounds', name)))
            ).toBe(true);
        }
    });
});
