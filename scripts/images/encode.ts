/** Image files of a painted picture: PNG (with its alpha) and JPEG (opaque photos). */
import { crc32, deflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';

import type { Picture } from './paint';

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

/** A baseline JPEG file of an opaque picture (JPEG has no alpha). */
export function encodeJpeg({ width, height, pixels }: Picture, quality = 88): Buffer {
    return Buffer.from(jpeg.encode({ data: pixels, width, height }, quality).data);
}

/** The file of a picture in the format its name ends in. */
export function encodeFor(name: string, picture: Picture): Buffer {
    if (name.endsWith('.png')) {
        return encodePng(picture);
    }
    if (name.endsWith('.jpg')) {
        return encodeJpeg(picture);
    }
    throw new Error(`No image format for ${name}`);
}
