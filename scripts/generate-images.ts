/**
 * Makes the app's pictures and the local Pavlune service's profile photos: drawings computed here
 * from simple shapes (scripts/images/paint.ts) and written as PNG or JPEG files, as the name's
 * ending says. The output is the same on every run, so the files can be checked in and checked.
 *
 *     npx tsx scripts/generate-images.ts [output folder]
 *
 * Each entry of IMAGES names its file by its path under the repository root; the output folder
 * (the repository root by default) takes the same paths. Add an entry to draw another picture.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { encodeFor } from './images/encode';
import { lettering } from './images/lettering';
import {
    blank,
    circle,
    ellipse,
    filled,
    intersect,
    paint,
    rect,
    roundedRect,
    stroke,
    union,
    type Colour,
    type Picture
} from './images/paint';

// The painter and the PNG encoder, for the tests and benchmarks that draw pictures of their own.
export { encodePng } from './images/encode';
export { blank, circle, ellipse, paint, type Picture, type Shape } from './images/paint';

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

const WHITE: Colour = [255, 255, 255];
const LOGO_GREEN: Colour = [76, 175, 80];

/**
 * The sign-in page's logo, drawn at twice its 208 × 47 size for sharp screens: a disc with a ring
 * of three members (a circle) and the wordmark, in white for the dark page behind it.
 */
export function drawLogoText(): Picture {
    const picture = blank(416, 94);
    const cx = 47;
    const cy = 47;
    const ring = 24;
    const members: [number, number][] = [
        [cx, cy - ring],
        [cx + (ring * Math.sqrt(3)) / 2, cy + ring / 2],
        [cx - (ring * Math.sqrt(3)) / 2, cy + ring / 2]
    ];

    paint(picture, circle(cx, cy, 45), LOGO_GREEN);
    paint(picture, stroke([{ arc: { cx, cy, r: ring } }], 6), WHITE);
    for (const [x, y] of members) {
        // A gap of the disc's colour around each member sets it apart from the ring.
        paint(picture, circle(x, y, 12.5), LOGO_GREEN);
        paint(picture, circle(x, y, 8.5), WHITE);
    }
    const word = lettering('pavlune', { x: 106, baseline: 64, h: 40, w: 9 });

    if (106 + word.width > picture.width - 4) {
        throw new Error(`The wordmark is ${word.width} wide and does not fit`);
    }
    paint(picture, word.shape, WHITE);

    return picture;
}

/**
 * The home pager's "Schedule" picture, drawn at twice its 24 × 24 size: a calendar sheet with its
 * two rings and a grid of days, one of them marked. White on transparent: the bar tints it.
 */
export function drawCalendarIcon(): Picture {
    const picture = blank(48, 48);
    const sheet = roundedRect(6, 9, 42, 43, 4);
    const inside = rect(10, 19, 38, 39);

    paint(picture, (x, y) => sheet(x, y) && !inside(x, y), WHITE);
    for (const x of [15, 33]) {
        paint(picture, roundedRect(x - 2, 4, x + 2, 14, 2), WHITE);
    }
    for (const [row, y] of [21, 27, 33].entries()) {
        for (const [column, x] of [12, 18, 24, 30].entries()) {
            // The marked day: a filled square; the others: small ones.
            const size = row === 1 && column === 2 ? 5 : 3;

            paint(picture, rect(x, y, x + size, y + size), WHITE);
        }
    }

    return picture;
}

/**
 * The home pager's "Recent" picture, drawn at twice its 24 × 24 size: a clock face whose ring turns
 * back to an arrow head on its left, with the two hands. White on transparent: the bar tints it.
 */
export function drawHistoryIcon(): Picture {
    const picture = blank(48, 48);
    const cx = 27;
    const cy = 24;
    const r = 16;
    // The ring, open between nine o'clock and half past seven, where it turns into the arrow.
    const ring = stroke([{ arc: { cx, cy, r, keep: (dx, dy) => !(dx < 0 && dy > 0 && dy < -dx) } }], 4);
    // A triangle pointing down from the ring's left end.
    const headTop = cy - 1;
    const headTip = cy + 7;
    const head = (x: number, y: number) =>
        y >= headTop && y <= headTip && Math.abs(x - (cx - r)) <= ((headTip - y) / (headTip - headTop)) * 7;

    paint(picture, ring, WHITE);
    paint(picture, head, WHITE);
    paint(picture, stroke([{ line: [cx, cy, cx, 15] }, { line: [cx, cy, cx + 7, cy + 5] }], 3.5), WHITE);

    return picture;
}

interface Portrait {
    background: Colour;
    skin: Colour;
    shirt: Colour;
    hair: Colour;
    hairStyle: 'long' | 'short' | 'curls';
}

/** A square profile photo: head and shoulders on a plain background, the hair behind the face. */
export function drawPortrait({ background, skin, shirt, hair, hairStyle }: Portrait): Picture {
    const picture = filled(256, 256, background);
    const hairShapes = {
        long: union(circle(128, 104, 56), roundedRect(72, 100, 184, 200, 40)),
        short: intersect(circle(128, 106, 52), rect(0, 0, 256, 120)),
        curls: union(
            ...[
                [84, 100],
                [90, 78],
                [106, 62],
                [128, 56],
                [150, 62],
                [166, 78],
                [172, 100]
            ].map(([x, y]) => circle(x, y, 18))
        )
    };

    paint(picture, hairShapes[hairStyle], hair);
    paint(picture, ellipse(128, 292, 104, 96), shirt);
    paint(picture, rect(112, 150, 144, 200), skin);
    paint(picture, circle(128, 116, 46), skin);

    return picture;
}

/** The photo the service shows for a user without one: a light figure on grey. */
export function drawDefaultPhoto(): Picture {
    const picture = filled(256, 256, [158, 158, 158]);
    const figure: Colour = [224, 224, 224];

    paint(picture, ellipse(128, 292, 104, 96), figure);
    paint(picture, circle(128, 110, 52), figure);

    return picture;
}

const PHOTOS = 'dev/pavlune-service/photos';

/** The pictures, by their path under the repository root. */
export const IMAGES: Record<string, () => Picture> = {
    'images/avatar.png': drawDefaultAvatar,
    'images/logo-text.png': drawLogoText,
    'images/calendar.png': drawCalendarIcon,
    'images/history.png': drawHistoryIcon,
    [`${PHOTOS}/profile-default.jpg`]: drawDefaultPhoto,
    [`${PHOTOS}/mara.jpg`]: () =>
        drawPortrait({
            background: [0, 137, 123],
            skin: [198, 134, 94],
            shirt: [255, 213, 79],
            hair: [46, 32, 28],
            hairStyle: 'long'
        }),
    [`${PHOTOS}/tomas.jpg`]: () =>
        drawPortrait({
            background: [239, 108, 0],
            skin: [241, 194, 160],
            shirt: [38, 50, 56],
            hair: [141, 85, 36],
            hairStyle: 'short'
        }),
    [`${PHOTOS}/lukas.jpg`]: () =>
        drawPortrait({
            background: [94, 53, 177],
            skin: [120, 77, 52],
            shirt: [224, 224, 224],
            hair: [20, 16, 14],
            hairStyle: 'curls'
        })
};

export function generateImages(folder: string): string[] {
    return Object.entries(IMAGES).map(([name, draw]) => {
        const path = join(folder, name);

        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, encodeFor(name, draw()));

        return path;
    });
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')) {
    const folder = process.argv[2] ?? join(import.meta.dirname, '..');

    for (const path of generateImages(folder)) {
        console.log(`wrote ${path}`);
    }
}
