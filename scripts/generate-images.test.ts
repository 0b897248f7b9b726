/*
 * Draws the whole set of pictures once into a temporary folder, then checks the results from the
 * outside. PNG output goes through a small decoder written here, which turns a file back into RGBA
 * bytes so that single pixels can be compared with the geometry of the drawings; the photos are
 * read with jpeg-js. The last test compares the fresh files byte for byte with the copies in the
 * repository, so a changed drawing fails until the generator has been run again there.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';
import { afterAll, describe, expect, it } from 'vitest';

import { DEFAULT_AVATAR_RELATIVE_PATH } from '../src/features/base/participants/constants';

import { blank, circle, encodePng, generateImages, IMAGES, paint } from './generate-images';

const ROOT = join(import.meta.dirname, '..');
const folder = mkdtempSync(join(tmpdir(), 'images-'));

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The size and the RGBA pixels of a PNG file that encodePng wrote. */
function decode(file: Buffer): { width: number; height: number; pixels: Buffer } {
    expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    let offset = 8;
    let width = 0;
    let height = 0;
    const data: Buffer[] = [];

    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, and the length counts
    // the body alone. The 13-byte IHDR at offset 8 therefore moves the offset by 12 + 13 to 33.
    while (offset < file.length) {
        const length = file.readUInt32BE(offset);
        const type = file.toString('ascii', offset + 4, offset + 8);
        const body = file.subarray(offset + 8, offset + 8 + length);

        if (type === 'IHDR') {
            width = body.readUInt32BE(0);
            height = body.readUInt32BE(4);
            // Bit depth 8 and colour type 6 (RGBA), with no interlacing: the arithmetic below
            // depends on these, as it takes 4 bytes per pixel and rows in plain order.
            expect([...body.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
        } else if (type === 'IDAT') {
            data.push(body);
        }
        offset += 12 + length;
    }
    // The IDAT bodies are pieces of one zlib stream, so they must be joined before inflating.
    const rows = inflateSync(Buffer.concat(data));
    const pixels = Buffer.alloc(width * height * 4);

    for (let y = 0; y < height; y++) {
        // Each row starts with a filter byte, and only filter 0 leaves the pixel bytes as they
        // are. At width 3 a row takes 13 bytes: row 1 has its filter byte at 13, and bytes 14 to
        // 25 go to offset 12.
        expect(rows[y * (width * 4 + 1)]).toBe(0);
        rows.copy(pixels, y * width * 4, y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1));
    }

    return { width, height, pixels };
}

describe('generate-images', () => {
    // Runs while the tests are being collected, so the files exist before the first test reads
    // one.
    const written = generateImages(folder);

    it('draws the default avatar the app names', () => {
        expect(Object.keys(IMAGES)).toContain(DEFAULT_AVATAR_RELATIVE_PATH);
    });

    it('writes PNG files whose pixels are the drawing', () => {
        const picture = blank(3, 2);

        // The circle spans 0.2 to 0.8 both ways, so it touches the first pixel only and the other
        // five must stay zero.
        paint(picture, circle(0.5, 0.5, 0.3), [10, 20, 30, 128]);
        const { width, height, pixels } = decode(encodePng(picture));

        expect([width, height]).toEqual([3, 2]);
        expect(pixels.equals(Buffer.from(picture.pixels))).toBe(true);
        // A shape that covers part of a pixel gives it part of the colour's alpha.
        expect(pixels[3]).toBeGreaterThan(0);
        expect(pixels[3]).toBeLessThan(128);
        expect(pixels.subarray(4).every(value => value === 0)).toBe(true);
    });

    it('the default avatar: a translucent dark figure inside the inscribed circle, transparent corners', () => {
        const { width, height, pixels } = decode(readFileSync(join(folder, DEFAULT_AVATAR_RELATIVE_PATH)));
        const at = (x: number, y: number) => [
            ...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)
        ];

        expect([width, height]).toEqual([256, 256]);
        // The head ends at y = 98 + 46 = 144 and the shoulders begin at 246 - 78 = 168, which
        // leaves y = 160 empty between them.
        expect(at(128, 98)).toEqual([0, 0, 0, 96]); // the head
        expect(at(128, 240)).toEqual([0, 0, 0, 96]); // the shoulders
        expect(at(128, 160)[3]).toBe(0); // the neck's gap
        expect(at(2, 2)[3]).toBe(0);
        expect(at(253, 253)[3]).toBe(0);
    });

    it('draws the sign-in logo at twice its 208 × 47 size: white and green on transparent', () => {
        const { width, height, pixels } = decode(readFileSync(join(folder, 'images/logo-text.png')));
        const at = (x: number, y: number) => [
            ...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)
        ];

        expect([width, height]).toEqual([416, 94]);
        // The disc's top edge is at y = 47 - 45 = 2, while the uppermost member's surround starts
        // at 47 - 24 - 12.5 = 10.5, so this pixel is plain disc colour.
        expect(at(47, 4)).toEqual([76, 175, 80, 255]); // the disc
        expect(at(2, 2)[3]).toBe(0);
        expect(at(410, 90)[3]).toBe(0);
    });

    it('draws the service’s photos as opaque square JPEG files, the default one among them', () => {
        const photos = written.filter(path => path.endsWith('.jpg'));

        expect(photos.map(path => path.split('/').pop()).sort()).toEqual([
            'lukas.jpg',
            'mara.jpg',
            'profile-default.jpg',
            'tomas.jpg'
        ]);
        for (const path of photos) {
            const image = jpeg.decode(readFileSync(path));

            expect([image.width, image.height]).toEqual([256, 256]);
        }
    });

    it('gives the files that are checked in', () => {
        for (const path of written) {
            // Cutting off the folder and its separator gives back the key in IMAGES, which is also
            // the path under ROOT.
            const name = path.slice(folder.length + 1);

            expect(readFileSync(path).equals(readFileSync(join(ROOT, name))), name).toBe(true);
        }
    });
});
