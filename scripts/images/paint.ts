/**
 * A small painter for the app's pictures: shapes are point tests, painted in order over an RGBA
 * picture with their edges smoothed by sampling each pixel on a 4 × 4 grid. Only arithmetic and
 * square roots are used (no trigonometry, whose last digits may differ between engines), so every
 * run gives the same pixels.
 */

/** A picture of straight (not premultiplied) RGBA pixels, row by row. */
export interface Picture {
    width: number;
    height: number;
    pixels: Uint8Array;
}

/** Whether a point (in picture coordinates) lies inside a shape. */
export type Shape = (x: number, y: number) => boolean;

/** Red, green, blue and an optional alpha, each 0 to 255. */
export type Colour = readonly number[];

/** Samples per pixel side when a shape's edge is smoothed. */
const SUPERSAMPLING = 4;

/** A transparent picture. */
export function blank(width: number, height: number): Picture {
    return { width, height, pixels: new Uint8Array(width * height * 4) };
}

/** A picture of one colour. */
export function filled(width: number, height: number, colour: Colour): Picture {
    const picture = blank(width, height);

    paint(picture, () => true, colour);

    return picture;
}

/**
 * Paints `shape` in one colour over the picture ("source over"), with its edges smoothed by
 * counting how many samples of each pixel fall inside.
 */
export function paint(picture: Picture, shape: Shape, [r, g, b, a = 255]: Colour): void {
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

export const rect =
    (left: number, top: number, right: number, bottom: number): Shape =>
    (x, y) =>
        x >= left && x < right && y >= top && y < bottom;

/** A rectangle whose corners are quarter circles of radius `r`. */
export const roundedRect =
    (left: number, top: number, right: number, bottom: number, r: number): Shape =>
    (x, y) => {
        if (x < left || x >= right || y < top || y >= bottom) {
            return false;
        }
        const dx = Math.max(left + r - x, 0, x - (right - r));
        const dy = Math.max(top + r - y, 0, y - (bottom - r));

        return dx * dx + dy * dy <= r * r;
    };

export const union =
    (...shapes: Shape[]): Shape =>
    (x, y) =>
        shapes.some(shape => shape(x, y));

export const intersect =
    (...shapes: Shape[]): Shape =>
    (x, y) =>
        shapes.every(shape => shape(x, y));

/** One piece of a pen's path: a straight line, or a circle kept where `keep` holds (relative to its centre). */
export type Segment =
    | { line: readonly [number, number, number, number] }
    | { arc: { cx: number; cy: number; r: number; keep?: (dx: number, dy: number) => boolean } };

/** The path of a round pen `width` wide along `segments`. */
export function stroke(segments: readonly Segment[], width: number): Shape {
    const half = width / 2;

    return union(
        ...segments.map((segment): Shape => {
            if ('line' in segment) {
                const [x1, y1, x2, y2] = segment.line;
                const vx = x2 - x1;
                const vy = y2 - y1;
                const length2 = vx * vx + vy * vy;

                return (x, y) => {
                    const t =
                        length2 === 0
                            ? 0
                            : Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / length2));
                    const dx = x - (x1 + t * vx);
                    const dy = y - (y1 + t * vy);

                    return dx * dx + dy * dy <= half * half;
                };
            }
            const { cx, cy, r, keep } = segment.arc;

            return (x, y) => {
                const dx = x - cx;
                const dy = y - cy;

                return Math.abs(Math.sqrt(dx * dx + dy * dy) - r) <= half && (!keep || keep(dx, dy));
            };
        })
    );
}
