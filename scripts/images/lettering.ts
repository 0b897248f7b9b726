/**
 * Lower-case letters of a round, single-weight pen, drawn from lines and circles: enough for the
 * wordmark. A letter is given its left edge, the baseline, the x-height and the pen's width; add a
 * letter to `LETTERS` to write more words.
 */
import { stroke, type Segment, type Shape } from './paint';

interface Metrics {
    /** Left edge of the letter. */
    x: number;
    baseline: number;
    /** Height of the round letters. */
    h: number;
    /** Width of the pen. */
    w: number;
}

interface Letter {
    segments: Segment[];
    /** How far the next letter starts, before the spacing. */
    width: number;
}

// Centre lines: a bowl's circle runs half a pen inside the letter's box.
function bowl({ x, baseline, h, w }: Metrics) {
    const r = (h - w) / 2;

    return {
        cx: x + h / 2,
        cy: baseline - h / 2,
        r,
        top: baseline - h + w / 2,
        bottom: baseline - w / 2,
        ascender: baseline - 1.5 * h + w / 2,
        descender: baseline + 0.45 * h - w / 2
    };
}

const LETTERS: Record<string, (m: Metrics) => Letter> = {
    a: m => {
        const { cx, cy, r, top, bottom } = bowl(m);

        return {
            segments: [{ arc: { cx, cy, r } }, { line: [cx + r, top, cx + r, bottom] }],
            width: m.h
        };
    },
    e: m => {
        const { cx, cy, r } = bowl(m);

        return {
            segments: [
                // Open from the bar down to the lower right diagonal.
                { arc: { cx, cy, r, keep: (dx, dy) => !(dx > 0 && dy > 0 && dy < dx) } },
                { line: [cx - r, cy, cx + r, cy] }
            ],
            width: m.h
        };
    },
    l: m => {
        const { ascender, bottom } = bowl(m);
        const stem = m.x + m.w / 2;

        return { segments: [{ line: [stem, ascender, stem, bottom] }], width: m.w };
    },
    n: m => {
        const { cx, cy, r, top, bottom } = bowl(m);

        return {
            segments: [
                { line: [cx - r, top, cx - r, bottom] },
                { arc: { cx, cy, r, keep: (_dx, dy) => dy <= 0 } },
                { line: [cx + r, cy, cx + r, bottom] }
            ],
            width: m.h
        };
    },
    p: m => {
        const { cx, cy, r, top, descender } = bowl(m);

        return {
            segments: [{ arc: { cx, cy, r } }, { line: [cx - r, top, cx - r, descender] }],
            width: m.h
        };
    },
    u: m => {
        const { cx, cy, r, top, bottom } = bowl(m);

        return {
            segments: [
                { line: [cx - r, top, cx - r, cy] },
                { arc: { cx, cy, r, keep: (_dx, dy) => dy >= 0 } },
                { line: [cx + r, top, cx + r, bottom] }
            ],
            width: m.h
        };
    },
    v: m => {
        const { top, bottom } = bowl(m);
        const width = 0.9 * m.h;
        const half = m.w / 2;

        return {
            segments: [
                { line: [m.x + half, top, m.x + width / 2, bottom] },
                { line: [m.x + width / 2, bottom, m.x + width - half, top] }
            ],
            width
        };
    }
};

/** The shape of `text` written from `x` on `baseline`, and how wide it is. */
export function lettering(
    text: string,
    { x, baseline, h, w, spacing = 0.22 * h }: Metrics & { spacing?: number }
): { shape: Shape; width: number } {
    const segments: Segment[] = [];
    let left = x;

    for (const character of text) {
        const draw = LETTERS[character];

        if (!draw) {
            throw new Error(`No drawing for the letter "${character}"`);
        }
        const letter = draw({ x: left, baseline, h, w });

        segments.push(...letter.segments);
        left += letter.width + spacing;
    }

    return { shape: stroke(segments, w), width: left - spacing - x };
}
