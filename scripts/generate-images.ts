/**
 * Makes the app's picture assets: drawings computed here from simple shapes and written as PNG
 * files. The output is the same on every run, so the files can be checked in and checked.
 *
 *     npx tsx scripts/generate-images.ts [output folder]
 *
 * Each entry of IMAGES names its file by its path under the repository root; the output folder
 * (the repository root by default) takes the same paths.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

/** A picture of straight (not premultiplied) RGBA pixels, row by row. */
export interface Picture {
    width: number;
    height: number;
    pixels: Uint8Array;
}

/** Whether a point (in picture coordinates) lies inside a shape. */
export type Shape = (x: number, y: number) => boolean;

/** Samples per pixel side when a shape's edge is smoothed. */
const SUPERSAMPLING = 4;

function chunk(type: string, data: Buffer): Buffer {
    const head = Buffer.alloc(8);

    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);

    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);

    return Buffer.concat([head, data, crc]);
}

/** A PNG file (8-bit RGBA, no interlace) of a picture. */
export function encodePng({ width, height, pixels }: Picture): Buffer {
    const header = Buffer.alloc(13);

    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8; // bits per channel
    header[9] = 6; // RGBA
    // Each row is stored with filter 0 (none); the drawings are flat enough for deflate alone.
    const rows = Buffer.alloc(height * (width * 4 + 1));

    for (let y = 0; y < height; y++) {
        rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
    }

    return Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        chunk('IHDR', header),
        chunk('IDAT', deflateSync(rows, { level: 9 })),
        chunk('IEND', Buffer.alloc(0))
    ]);
}

/** A transparent picture. */
export function blank(width: number, height: number): Picture {
    return { width, height, pixels: new Uint8Array(width * height * 4) };
}

/**
 * Paints `shape` in one colour over the picture ("source over"), with its edges smoothed by
 * counting how many samples of each pixel fall inside.
 */
export function paint(picture: Picture, shape: Shape, [r, g, b, a = 255]: number[]): void {
    const { width, height, pixels } = picture;
    const step = 1 / SUPERSAMPLING;

    for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
            let inside = 0;

            for (let sy = 0; sy < SUPERSAMPLING; sy++) {
                for (let sx = 0; sx < SUPERSAMPLING; sx++) {
                    inside += shape(x + (sx + 0.5) * step, y + (sy + 0.5) * step) ? 1 : 0;
                }
            }
            if (!inside) {
                continue;
            }
            const alpha = (a / 255) * (inside / SUPERSAMPLING ** 2);
            const i = (y * width + x) * 4;
            const below = pixels[i + 3] / 255;
            const out = alpha + below * (1 - alpha);
            const mix = (top: number, under: number) =>
                Math.round((top * alpha + under * below * (1 - alpha)) / out);

            pixels[i] = mix(r, pixels[i]);
            pixels[i + 1] = mix(g, pixels[i + 1]);
            pixels[i + 2] = mix(b, pixels[i + 2]);
            pixels[i + 3] = Math.round(out * 255);
        }
    }
}

export const circle =
    (cx: number, cy: number, radius: number): Shape =>
    (x, y) =>
        (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;

export const ellipse =
    (cx: number, cy: number, rx: number, ry: number): Shape =>
    (x, y) =>
        ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/**
 * The default avatar: a head and shoulders on a transparent ground. The avatar lays it over a
 * colour of its own (white when it has none) and clips it to a circle, so the figure keeps inside
 * the inscribed circle and leaves the corners empty. The figure is a translucent shade, darker
 * than whatever colour lies under it, so that it shows on white as on every hue.
 */
export function drawDefaultAvatar(): Picture {
    const size = 256;
    const picture = blank(size, size);
    const frame = circle(128, 128, 128);
    const head = circle(128, 98, 46);
    const shoulders = ellipse(128, 246, 86, 78);

    paint(picture, (x, y) => frame(x, y) && (head(x, y) || shoulders(x, y)), [0, 0, 0, 96]);

    return picture;
}

/** The pictures, by their path under the repository root. */
export const IMAGES: Record<string, () => Picture> = {
    'images/avatar.png': drawDefaultAvatar
};

export function generateImages(folder: string): string[] {
    return Object.entries(IMAGES).map(([name, draw]) => {
        const path = join(folder, name);

        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, encodePng(draw()));

        return path;
    });
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')) {
    const folder = process.argv[2] ?? join(import.meta.dirname, '..');

    for (const path of generateImages(folder)) {
        console.log(`wrote ${path}`);
    }
}
