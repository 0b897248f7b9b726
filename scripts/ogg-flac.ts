/**
 * Writes 16-bit mono samples as FLAC in an Ogg stream, without an encoder: every FLAC frame holds
 * its samples verbatim (lossless, uncompressed), and the Ogg pages follow the FLAC-in-Ogg mapping
 * (a first packet with the stream info, one comment packet, then one frame per page). Nothing in
 * the output depends on the time or the machine, so the same samples always give the same bytes.
 */
import { createHash } from 'node:crypto';

/** Samples per frame; the last frame holds what is left. */
export const BLOCK_SIZE = 4096;

/** The stream's serial number: any fixed value keeps the bytes stable. */
const SERIAL = 0x7076_6c6e;

const VENDOR = 'pavlune generate-sounds';

/** A CRC table for a check of `width` bits: most significant bit first, from 0, no final inversion. */
function crcTable(width: 8 | 16 | 32, poly: number): Uint32Array {
    const top = 2 ** (width - 1);
    const mask = 2 ** width - 1;

    return Uint32Array.from({ length: 256 }, (_, byte) => {
        let value = (byte << (width - 8)) >>> 0;

        for (let bit = 0; bit < 8; bit++) {
            value = ((value & top ? (value << 1) ^ poly : value << 1) & mask) >>> 0;
        }

        return value;
    });
}

function crc(table: Uint32Array, width: 8 | 16 | 32, bytes: Uint8Array): number {
    const mask = 2 ** width - 1;
    let value = 0;

    for (const byte of bytes) {
        value = (((value << 8) & mask) ^ table[((value >>> (width - 8)) ^ byte) & 0xff]) >>> 0;
    }

    return value;
}

const CRC8 = crcTable(8, 0x07);
const CRC16 = crcTable(16, 0x8005);
const CRC32 = crcTable(32, 0x04c11db7);

export const crc8 = (bytes: Uint8Array) => crc(CRC8, 8, bytes);
export const crc16 = (bytes: Uint8Array) => crc(CRC16, 16, bytes);
/** The Ogg page checksum. */
export const oggCrc = (bytes: Uint8Array) => crc(CRC32, 32, bytes);

/** A frame number in FLAC's UTF-8-like coding. */
function codedNumber(value: number): number[] {
    if (value < 0x80) {
        return [value];
    }
    const bytes: number[] = [];
    let rest = value;

    while (rest >= 2 ** (6 - bytes.length)) {
        bytes.unshift(0x80 | (rest & 0x3f));
        rest = Math.floor(rest / 64);
    }
    const lead = (0xff << (7 - bytes.length)) & 0xff;

    return [lead | rest, ...bytes];
}

/** One FLAC frame of mono 16-bit samples, in a verbatim subframe. */
function frame(samples: Int16Array, number: number, rate: number): Buffer {
    const full = samples.length === BLOCK_SIZE;
    const rateCode = RATE_CODES[rate];
    // Block size 4096 has a code of its own; any other size follows the header as 16 bits.
    const header = [
        0xff,
        0xf8, // sync code, fixed block size
        ((full ? 0b1100 : 0b0111) << 4) | rateCode,
        (0b0000 << 4) | (0b100 << 1), // mono, 16 bits per sample
        ...codedNumber(number),
        ...(full ? [] : [(samples.length - 1) >> 8, (samples.length - 1) & 0xff])
    ];

    header.push(crc8(Uint8Array.from(header)));
    const body = Buffer.alloc(header.length + 1 + samples.length * 2 + 2);

    body.set(header, 0);
    body[header.length] = 0b0000_0010; // verbatim subframe, no wasted bits
    samples.forEach((sample, i) => body.writeInt16BE(sample, header.length + 1 + i * 2));
    body.writeUInt16BE(crc16(body.subarray(0, body.length - 2)), body.length - 2);

    return body;
}

/** The sample rates that a frame header names by a code of their own. */
const RATE_CODES: Record<number, number> = { 8000: 0b0100, 16000: 0b0101, 22050: 0b0110, 24000: 0b0111 };

/** A metadata block's header: last-block flag, type, length. */
function blockHeader(last: boolean, type: number, length: number): Buffer {
    return Buffer.from([(last ? 0x80 : 0) | type, length >> 16, (length >> 8) & 0xff, length & 0xff]);
}

function streamInfo(samples: Int16Array, rate: number, frames: Buffer[]): Buffer {
    const info = Buffer.alloc(34);
    const blockSize = Math.min(BLOCK_SIZE, samples.length);
    const sizes = frames.map(f => f.length);
    const pcm = Buffer.alloc(samples.length * 2);

    samples.forEach((sample, i) => pcm.writeInt16LE(sample, i * 2));
    info.writeUInt16BE(blockSize, 0);
    info.writeUInt16BE(blockSize, 2);
    info.writeUIntBE(Math.min(...sizes), 4, 3);
    info.writeUIntBE(Math.max(...sizes), 7, 3);
    // 20 bits of rate, 3 of channels - 1, 5 of bits per sample - 1, 36 of total samples.
    const packed = (BigInt(rate) << 44n) | (0n << 41n) | (15n << 36n) | BigInt(samples.length);

    info.writeBigUInt64BE(packed, 10);
    createHash('md5').update(pcm).digest().copy(info, 18);

    return info;
}

function vorbisComment(): Buffer {
    const vendor = Buffer.from(VENDOR, 'utf8');
    const body = Buffer.alloc(4 + vendor.length + 4);

    body.writeUInt32LE(vendor.length, 0);
    vendor.copy(body, 4);
    body.writeUInt32LE(0, 4 + vendor.length); // no comments

    return body;
}

/** One Ogg page holding one whole packet. */
function page(packet: Buffer, sequence: number, granule: bigint, flags: number): Buffer {
    const lacing = [...Array(Math.floor(packet.length / 255)).fill(255), packet.length % 255];
    const header = Buffer.alloc(27 + lacing.length);

    header.write('OggS', 0, 'ascii');
    header[4] = 0; // version
    header[5] = flags;
    header.writeBigUInt64LE(granule, 6);
    header.writeUInt32LE(SERIAL, 14);
    header.writeUInt32LE(sequence, 18);
    header[26] = lacing.length;
    header.set(lacing, 27);
    const whole = Buffer.concat([header, packet]);

    whole.writeUInt32LE(oggCrc(whole), 22);

    return whole;
}

export const OGG_BOS = 0x02;
export const OGG_EOS = 0x04;

/** The samples (mono, 16 bits, at `rate`) as an Ogg FLAC file. */
export function oggFlac(samples: Int16Array, rate: number): Buffer {
    if (!(rate in RATE_CODES)) {
        throw new Error(`No frame header code for a rate of ${rate} Hz`);
    }
    if (samples.length === 0) {
        throw new Error('An Ogg FLAC file needs at least one sample');
    }
    const frames: Buffer[] = [];

    for (let start = 0, n = 0; start < samples.length; start += BLOCK_SIZE, n++) {
        frames.push(frame(samples.subarray(start, start + BLOCK_SIZE), n, rate));
    }
    const info = streamInfo(samples, rate, frames);
    const comment = vorbisComment();
    const first = Buffer.concat([
        Buffer.from([0x7f]),
        Buffer.from('FLAC', 'ascii'),
        Buffer.from([1, 0, 0, 1]), // mapping 1.0, one header packet follows
        Buffer.from('fLaC', 'ascii'),
        blockHeader(false, 0, info.length),
        info
    ]);
    const pages = [
        page(first, 0, 0n, OGG_BOS),
        page(Buffer.concat([blockHeader(true, 4, comment.length), comment]), 1, 0n, 0)
    ];
    let done = 0;

    frames.forEach((f, i) => {
        done = Math.min(samples.length, done + BLOCK_SIZE);
        pages.push(page(f, pages.length, BigInt(done), i === frames.length - 1 ? OGG_EOS : 0));
    });

    return Buffer.concat(pages);
}
