/*
 * Generates the sounds once into a temporary folder and reads them back with parsers written here.
 * WAV files are checked field by field at fixed header offsets. For the Ogg file, readOgg splits
 * the bytes into pages, readFrame turns each audio packet back into samples, and the result must
 * equal what the generator in SOUNDS returns when called again, which works because rendering is
 * deterministic. A final comparison holds the output to the files in the repository.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { generateSounds, RATE, SOUNDS } from './generate-sounds';
import { BLOCK_SIZE, crc16, crc8, OGG_BOS, OGG_EOS, oggCrc } from './ogg-flac';

const folder = mkdtempSync(join(tmpdir(), 'sounds-'));

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Runs as the module loads, ahead of every test that reads from the folder.
 */
const written = generateSounds(folder);
const file = (name: string) => readFileSync(join(folder, name));

/** Not silence, and never clipped hard. */
function expectAudible(samples: Int16Array) {
    // Rendering clamps to ±1 and scales by 32767, so a sample that hit the clamp has a magnitude
    // of exactly 32767 and fails the upper bound.
    const peak = samples.reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);

    expect(peak).toBeGreaterThan(3000);
    expect(peak).toBeLessThan(32767);
}

/**
 * The granule is a 64-bit field, hence the bigint; on audio pages it counts the samples finished
 * by the end of that page.
 */
interface OggPage {
    flags: number;
    granule: bigint;
    packets: Buffer[];
}

/** The pages of an Ogg stream, each checked for its capture pattern, checksum and sequence number. */
function readOgg(bytes: Buffer): OggPage[] {
    const pages: OggPage[] = [];

    for (let at = 0; at < bytes.length;) {
        expect(bytes.toString('ascii', at, at + 4)).toBe('OggS');
        // A page has 27 fixed bytes, then a table of segment lengths, then the body, whose size is
        // the table's sum. A full frame of 8201 bytes needs 33 entries, 32 of 255 and one of 41,
        // so its page is 27 + 33 + 8201 = 8261 bytes long.
        const segments = bytes[at + 26];
        const lacing = [...bytes.subarray(at + 27, at + 27 + segments)];
        const length = 27 + segments + lacing.reduce((sum, n) => sum + n, 0);
        const whole = Buffer.from(bytes.subarray(at, at + length));

        expect(whole.readUInt32LE(18), 'page sequence').toBe(pages.length);
        const sum = whole.readUInt32LE(22);

        // The checksum is defined over the page with its own field set to zero. Clearing it is
        // done on the copy in whole, so the caller's bytes stay intact.
        whole.writeUInt32LE(0, 22);
        expect(oggCrc(whole), 'page checksum').toBe(sum);
        // This writer puts one whole packet on each page: the last lacing value ends it.
        expect(lacing.at(-1)).toBeLessThan(255);
        pages.push({
            flags: whole[5],
            granule: whole.readBigUInt64LE(6),
            packets: [whole.subarray(27 + segments)]
        });
        at += length;
    }

    return pages;
}

/** The samples of one verbatim mono 16-bit FLAC frame, its two checksums checked. */
function readFrame(frame: Buffer, number: number): Int16Array {
    // The mask drops the lowest bit, which tells fixed from variable block size, and compares the
    // rest of the sync pattern.
    expect(frame.readUInt16BE(0) & 0xfffe, 'sync code').toBe(0xfff8);
    const sizeCode = frame[2] >> 4;

    expect(frame[2] & 0x0f, '22050 Hz').toBe(0b0110);
    expect(frame[3], 'mono, 16 bits').toBe(0b0000_1000);
    // The number takes a single byte only below 128, which is why the next field can be read at
    // offset 5. The ring has 41895 samples, so 11 frames, numbered 0 to 10.
    expect(frame[4], 'frame number').toBe(number);
    let size = BLOCK_SIZE;
    let at = 5;

    // This code means that a 16-bit field with the block size minus one follows. The ring's last
    // frame needs it: 41895 - 10 × 4096 leaves 935 samples, stored as 934.
    if (sizeCode === 0b0111) {
        size = frame.readUInt16BE(at) + 1;
        at += 2;
    } else {
        expect(sizeCode, '4096 samples').toBe(0b1100);
    }
    expect(frame[at], 'header checksum').toBe(crc8(frame.subarray(0, at)));
    expect(frame[at + 1], 'verbatim subframe').toBe(0b10);
    // After the header come its checksum byte, the subframe byte, two bytes per sample and the
    // two-byte frame checksum. With nothing compressed, the length is known exactly.
    expect(frame.length).toBe(at + 2 + size * 2 + 2);
    expect(frame.readUInt16BE(frame.length - 2), 'frame checksum').toBe(crc16(frame.subarray(0, -2)));

    return Int16Array.from({ length: size }, (_, i) => frame.readInt16BE(at + 2 + i * 2));
}

describe('generate-sounds', () => {
    it('makes every sound the app names', () => {
        expect(Object.keys(SOUNDS).sort()).toEqual([
            'joined.wav',
            'left.wav',
            'outgoingRinging.wav',
            'outgoingStart.wav',
            'ring.ogg'
        ]);
    });

    it.each(Object.keys(SOUNDS).filter(name => name.endsWith('.wav')))(
        'writes %s as valid 16-bit mono PCM WAV',
        name => {
            const wav = file(name);

            expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
            expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
            expect(wav.readUInt16LE(20)).toBe(1);
            expect(wav.readUInt16LE(22)).toBe(1);
            expect(wav.readUInt32LE(24)).toBe(RATE);
            expect(wav.readUInt16LE(34)).toBe(16);
            // The data size leaves out the 44 header bytes, and the RIFF size leaves out only the
            // first 8. For joined.wav, 0.42 s gives 9261 samples: 18522 data bytes, a file of
            // 18566 and a RIFF size of 18558.
            expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
            expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
            expectAudible(
                Int16Array.from({ length: (wav.length - 44) / 2 }, (_, i) => wav.readInt16LE(44 + i * 2))
            );
        }
    );

    it('writes ring.ogg as FLAC in Ogg that holds exactly the ring’s samples', () => {
        const samples = SOUNDS['ring.ogg']();
        const pages = readOgg(file('ring.ogg'));
        const [first, comment, ...audio] = pages.map(p => p.packets[0]);

        // The mapping's first packet: its own header, then the stream info block.
        expect(first.subarray(0, 5).toString('latin1')).toBe('\x7fFLAC');
        expect([first[5], first[6], first.readUInt16BE(7)], 'mapping 1.0, one more header').toEqual([
            1, 0, 1
        ]);
        expect(first.toString('ascii', 9, 13)).toBe('fLaC');
        expect([first[13], first.readUIntBE(14, 3)], 'stream info, not last').toEqual([0, 34]);
        const info = first.subarray(17, 17 + 34);
        // These 64 bits pack the rate (20 bits), channels minus one (3), bits per sample minus one
        // (5) and the sample count (36), which explains the shifts by 44, 41 and 36. A plain
        // number could not hold them all exactly.
        const packed = info.readBigUInt64BE(10);

        expect(Number(packed >> 44n)).toBe(RATE);
        expect(Number((packed >> 41n) & 7n) + 1, 'channels').toBe(1);
        expect(Number((packed >> 36n) & 31n) + 1, 'bits').toBe(16);
        expect(Number(packed & 0xfffffffffn)).toBe(samples.length);
        const pcm = Buffer.alloc(samples.length * 2);

        // The MD5 is taken over little-endian samples, although the frames store them big-endian.
        samples.forEach((sample, i) => pcm.writeInt16LE(sample, i * 2));

        expect(info.subarray(18).equals(createHash('md5').update(pcm).digest()), 'MD5 of the samples').toBe(
            true
        );
        // The comment block is the last header; the audio starts on a page of its own.
        expect(comment[0], 'last block, a comment').toBe(0x84);

        // The two header packets are already split off, so n starts at 0 and matches the frame
        // number.
        const decoded = audio.flatMap((frame, n) => [...readFrame(frame, n)]);

        expect(Int16Array.from(decoded)).toEqual(samples);
        expect(pages.map(p => p.flags)).toEqual([
            OGG_BOS,
            0,
            ...audio.map((_, i) => (i === audio.length - 1 ? OGG_EOS : 0))
        ]);
        // The expected positions climb by 4096 up to 40960, and the short last frame ends at the
        // true total, 41895.
        expect(pages.slice(2).map(p => Number(p.granule))).toEqual(
            audio.map((_, i) => Math.min(samples.length, (i + 1) * BLOCK_SIZE))
        );
        expectAudible(samples);
    });

    it('gives the files that are checked in', () => {
        for (const path of written) {
            const name = path.split('/').pop() as string;

            expect(
                readFileSync(path).equals(readFileSync(join(import.meta.dirname, '..', 'sounds', name))),
                name
            ).toBe(true);
        }
    });

    // The page and frame checks above use the same checksum functions as the writer, so a shared
    // mistake would agree with itself there. These independent values tie the functions to the
    // standard algorithms.
    it.each([
        ['CRC-8 of the frame header', crc8, 0xf4],
        ['CRC-16 of the frame', crc16, 0xfee8],
        ['CRC-32 of the Ogg page', oggCrc, 0x89a1897f]
    ])('computes the %s (the catalogued check value of "123456789")', (_name, check, value) => {
        expect(check(Buffer.from('123456789'))).toBe(value);
    });
});
