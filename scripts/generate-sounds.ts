/**
 * Makes the app's sound assets: short synthesised tones written as 16-bit mono files into sounds/,
 * as WAV, or as FLAC in Ogg for the names that end in ".ogg" (written by ./ogg-flac.ts, no encoder
 * needed). The output is the same on every run, so the files can be checked in and checked.
 *
 *     npx tsx scripts/generate-sounds.ts [output folder]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { oggFlac } from './ogg-flac';

export const RATE = 22050;

/** One note: a frequency sweep with soft edges, optionally with a second partial. */
interface Note {
    from: number;
    to?: number;
    start: number;
    duration: number;
    gain?: number;
    harmony?: number;
    /** How fast the note fades: the envelope falls as e^(-decay·t) over its length t = 0…1. */
    decay?: number;
    /** A fast swell in loudness, in Hz, as a bell's clapper gives it. */
    tremolo?: number;
}

function render(notes: Note[], length: number): Int16Array {
    const samples = new Float64Array(Math.round(length * RATE));

    for (const {
        from,
        to = from,
        start,
        duration,
        gain = 0.5,
        harmony = 0,
        decay = 3,
        tremolo = 0
    } of notes) {
        const first = Math.round(start * RATE);
        const count = Math.round(duration * RATE);
        let phase = 0;

        for (let i = 0; i < count && first + i < samples.length; i++) {
            const t = i / count;
            const frequency = from + (to - from) * t;
            // 10 ms attack, exponential decay: no clicks at either end.
            const envelope =
                Math.min(1, i / (0.01 * RATE)) *
                Math.exp(-decay * t) *
                Math.min(1, (count - i) / (0.01 * RATE)) *
                (tremolo ? 0.7 + 0.3 * Math.sin((2 * Math.PI * tremolo * i) / RATE) : 1);

            phase += (2 * Math.PI * frequency) / RATE;
            samples[first + i] += gain * envelope * (Math.sin(phase) + harmony * Math.sin(2 * phase));
        }
    }

    return Int16Array.from(samples, value => Math.round(Math.max(-1, Math.min(1, value)) * 32767));
}

/** A RIFF/WAVE file of 16-bit mono PCM samples. */
export function wav(samples: Int16Array): Buffer {
    const data = Buffer.alloc(samples.length * 2);

    samples.forEach((sample, i) => data.writeInt16LE(sample, i * 2));
    const header = Buffer.alloc(44);

    header.write('RIFF', 0, 'ascii');
    header.writeUInt32LE(36 + data.length, 4);
    header.write('WAVE', 8, 'ascii');
    header.write('fmt ', 12, 'ascii');
    header.writeUInt32LE(16, 16);
    header.writeUInt16LE(1, 20); // PCM
    header.writeUInt16LE(1, 22); // mono
    header.writeUInt32LE(RATE, 24);
    header.writeUInt32LE(RATE * 2, 28);
    header.writeUInt16LE(2, 32);
    header.writeUInt16LE(16, 34);
    header.write('data', 36, 'ascii');
    header.writeUInt32LE(data.length, 40);

    return Buffer.concat([header, data]);
}

/** The sounds, by file name. */
export const SOUNDS: Record<string, () => Int16Array> = {
    // Someone came in: two rising notes.
    'joined.wav': () =>
        render(
            [
                { from: 660, start: 0, duration: 0.16, harmony: 0.2 },
                { from: 880, start: 0.12, duration: 0.28, harmony: 0.2 }
            ],
            0.42
        ),
    // Someone went: two falling notes.
    'left.wav': () =>
        render(
            [
                { from: 880, start: 0, duration: 0.16, harmony: 0.2 },
                { from: 587, start: 0.12, duration: 0.3, harmony: 0.2 }
            ],
            0.44
        ),
    // An outgoing call starts: a quick rising sweep.
    'outgoingStart.wav': () => render([{ from: 440, to: 990, start: 0, duration: 0.3, gain: 0.4 }], 0.32),
    // An outgoing call rings: two short double tones.
    'outgoingRinging.wav': () =>
        render(
            [
                { from: 440, start: 0, duration: 0.4, gain: 0.3, harmony: 0.5 },
                { from: 440, start: 0.6, duration: 0.4, gain: 0.3, harmony: 0.5 }
            ],
            1.2
        ),
    // Someone is being called: two trilled bursts; the overlay plays it again every 5 s.
    'ring.ogg': () =>
        render(
            [
                { from: 587, start: 0, duration: 0.8, gain: 0.35, harmony: 0.4, decay: 1, tremolo: 18 },
                { from: 587, start: 1.0, duration: 0.8, gain: 0.35, harmony: 0.4, decay: 1, tremolo: 18 }
            ],
            1.9
        )
};

/** The file's bytes: FLAC in Ogg for an ".ogg" name, else WAV. */
export function encode(name: string, samples: Int16Array): Buffer {
    return extname(name) === '.ogg' ? oggFlac(samples, RATE) : wav(samples);
}

export function generateSounds(folder: string): string[] {
    mkdirSync(folder, { recursive: true });

    return Object.entries(SOUNDS).map(([name, make]) => {
        const path = join(folder, name);

        writeFileSync(path, encode(name, make()));

        return path;
    });
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')) {
    const folder = process.argv[2] ?? join(import.meta.dirname, '..', 'sounds');

    for (const path of generateSounds(folder)) {
        console.log(`wrote ${path}`);
    }
}
