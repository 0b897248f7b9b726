/**
 * Generates the app's icon font "velka" and its glyph table:
 *   src/fonts/velka.otf                                 the font (OpenType, CFF outlines)
 *   src/features/base/font-icons/selection.json         the glyph table (font tool "selection" format)
 * from the Material Design icons (@material-design-icons/svg, Apache-2.0) and a few drawings of
 * our own. Run: npm run icons (or npx tsx scripts/generate-icon-font.ts [font path] [table path]). The output depends only on the inputs, so a
 * second run writes the same bytes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import opentype, { type Glyph } from 'opentype.js';

import { GLYPHS, type GlyphSource } from './icon-glyphs';

const ROOT = join(import.meta.dirname, '..');
const FONT_FILE = join(ROOT, 'src/fonts/velka.otf');
const TABLE_FILE = join(ROOT, 'src/features/base/font-icons/selection.json');
const ICONS = dirname(createRequire(import.meta.url).resolve('@material-design-icons/svg/package.json'));

const EM = 1024;
/** The font's dates: fixed, so that the file depends only on its glyphs. */
const FONT_DATE = Date.UTC(2024, 0, 1) / 1000;

type Point = [number, number];
/** An absolute path command: M, L, C (two control points and an end), Q, or Z. */
type Command =
    | { type: 'M' | 'L'; to: Point }
    | { type: 'C'; c1: Point; c2: Point; to: Point }
    | { type: 'Q'; c: Point; to: Point }
    | { type: 'Z' };

// ---------------------------------------------------------------- SVG path data to commands

function tokenize(d: string): (string | number)[] {
    const tokens: (string | number)[] = [];
    const pattern = /([MmLlHhVvCcSsQqTtAaZz])|([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g;

    for (const match of d.matchAll(pattern)) {
        tokens.push(match[1] ?? Number(match[2]));
    }

    return tokens;
}

/** Arc flags may be written without separators ("a1 1 0 011 1"): read them one digit at a time. */
function readFlag(tokens: (string | number)[], at: number): [number, number] {
    return [Number(tokens[at]), at + 1];
}

function arcToCubics(
    from: Point,
    rx: number,
    ry: number,
    angle: number,
    large: number,
    sweep: number,
    to: Point
): Command[] {
    const [x1, y1] = from;
    const [x2, y2] = to;

    if (rx === 0 || ry === 0) {
        return [{ type: 'L', to }];
    }
    const phi = (angle * Math.PI) / 180;
    const cos = Math.cos(phi);
    const sin = Math.sin(phi);
    const dx = (x1 - x2) / 2;
    const dy = (y1 - y2) / 2;
    const xp = cos * dx + sin * dy;
    const yp = -sin * dx + cos * dy;

    rx = Math.abs(rx);
    ry = Math.abs(ry);
    const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);

    if (lambda > 1) {
        rx *= Math.sqrt(lambda);
        ry *= Math.sqrt(lambda);
    }
    const sign = large === sweep ? -1 : 1;
    const numerator = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
    const factor = sign * Math.sqrt(Math.max(0, numerator / (rx * rx * yp * yp + ry * ry * xp * xp)));
    const cxp = (factor * rx * yp) / ry;
    const cyp = (-factor * ry * xp) / rx;
    const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
    const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
    const vectorAngle = (ux: number, uy: number, vx: number, vy: number) =>
        Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    const theta = vectorAngle(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
    let delta = vectorAngle((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);

    if (!sweep && delta > 0) {
        delta -= 2 * Math.PI;
    } else if (sweep && delta < 0) {
        delta += 2 * Math.PI;
    }
    const segments = Math.max(1, Math.ceil(Math.abs(delta) / (Math.PI / 2) - 1e-9));
    const step = delta / segments;
    const k = (4 / 3) * Math.tan(step / 4);
    const point = (t: number): Point => [
        cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin,
        cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos
    ];
    const derivative = (t: number): Point => [
        -rx * Math.sin(t) * cos - ry * Math.cos(t) * sin,
        -rx * Math.sin(t) * sin + ry * Math.cos(t) * cos
    ];
    const commands: Command[] = [];

    for (let i = 0; i < segments; i++) {
        const t1 = theta + i * step;
        const t2 = t1 + step;
        const p1 = point(t1);
        const p2 = i === segments - 1 ? to : point(t2);
        const d1 = derivative(t1);
        const d2 = derivative(t2);

        commands.push({
            type: 'C',
            c1: [p1[0] + k * d1[0], p1[1] + k * d1[1]],
            c2: [p2[0] - k * d2[0], p2[1] - k * d2[1]],
            to: p2
        });
    }

    return commands;
}

/** Reads SVG path data into absolute M, L, C, Q and Z commands. */
export function parsePath(d: string): Command[] {
    const tokens = tokenize(d);
    const commands: Command[] = [];
    let current: Point = [0, 0];
    let start: Point = [0, 0];
    let lastControl: Point | undefined;
    let lastQuadratic: Point | undefined;
    let command = '';
    let i = 0;
    const number = () => tokens[i++] as number;

    while (i < tokens.length) {
        if (typeof tokens[i] === 'string') {
            command = tokens[i++] as string;
        } else if (command === 'M') {
            command = 'L';
        } else if (command === 'm') {
            command = 'l';
        }
        const relative = command === command.toLowerCase();
        const base = (x: number, y: number): Point => (relative ? [current[0] + x, current[1] + y] : [x, y]);
        let control: Point | undefined;
        let quadratic: Point | undefined;

        switch (command.toUpperCase()) {
            case 'M':
                current = base(number(), number());
                start = current;
                commands.push({ type: 'M', to: current });
                break;
            case 'L':
                current = base(number(), number());
                commands.push({ type: 'L', to: current });
                break;
            case 'H': {
                const x = number();

                current = [relative ? current[0] + x : x, current[1]];
                commands.push({ type: 'L', to: current });
                break;
            }
            case 'V': {
                const y = number();

                current = [current[0], relative ? current[1] + y : y];
                commands.push({ type: 'L', to: current });
                break;
            }
            case 'C': {
                const c1 = base(number(), number());
                const c2 = base(number(), number());

                current = base(number(), number());
                commands.push({ type: 'C', c1, c2, to: current });
                control = c2;
                break;
            }
            case 'S': {
                const c1: Point = lastControl
                    ? [2 * current[0] - lastControl[0], 2 * current[1] - lastControl[1]]
                    : current;
                const c2 = base(number(), number());

                current = base(number(), number());
                commands.push({ type: 'C', c1, c2, to: current });
                control = c2;
                break;
            }
            case 'Q': {
                const c = base(number(), number());

                current = base(number(), number());
                commands.push({ type: 'Q', c, to: current });
                quadratic = c;
                break;
            }
            case 'T': {
                const c: Point = lastQuadratic
                    ? [2 * current[0] - lastQuadratic[0], 2 * current[1] - lastQuadratic[1]]
                    : current;

                current = base(number(), number());
                commands.push({ type: 'Q', c, to: current });
                quadratic = c;
                break;
            }
            case 'A': {
                const rx = number();
                const ry = number();
                const angle = number();
                let large: number;
                let sweep: number;

                [large, i] = readFlag(tokens, i);
                [sweep, i] = readFlag(tokens, i);
                const to = base(number(), number());

                commands.push(...arcToCubics(current, rx, ry, angle, large, sweep, to));
                current = to;
                break;
            }
            case 'Z':
                commands.push({ type: 'Z' });
                current = start;
                break;
            default:
                throw new Error(`Unknown path command ${command}`);
        }
        lastControl = control;
        lastQuadratic = quadratic;
    }

    return commands;
}

// ---------------------------------------------------------------- drawings

/** A Material Design icon's path data (24 by 24), scaled to the em square. */
function materialPaths(name: string): string[] {
    // The outlined lock is the "lock_outline" of older icon sets.
    const file = name === 'lock_outline' ? 'outlined/lock.svg' : `filled/${name}.svg`;
    const svg = readFileSync(join(ICONS, file), 'utf8');

    return [...svg.matchAll(/<path[^>]* d="([^"]+)"/g)].map(match => scale(parsePath(match[1]), EM / 24));
}

function scale(commands: Command[], factor: number, dx = 0, dy = 0): string {
    const p = ([x, y]: Point) => `${round(x * factor + dx)} ${round(y * factor + dy)}`;

    return commands
        .map(c => {
            switch (c.type) {
                case 'M':
                case 'L':
                    return `${c.type}${p(c.to)}`;
                case 'C':
                    return `C${p(c.c1)} ${p(c.c2)} ${p(c.to)}`;
                case 'Q':
                    return `Q${p(c.c)} ${p(c.to)}`;
                default:
                    return 'Z';
            }
        })
        .join('');
}

function round(value: number): string {
    const rounded = Math.round(value * 100) / 100;

    return String(Object.is(rounded, -0) ? 0 : rounded);
}

// Shapes on the em square (y down). Clockwise shapes fill; counter-clockwise ones cut holes.
function rect(x: number, y: number, w: number, h: number, hole = false): string {
    return hole
        ? `M${x} ${y}L${x} ${y + h}L${x + w} ${y + h}L${x + w} ${y}Z`
        : `M${x} ${y}L${x + w} ${y}L${x + w} ${y + h}L${x} ${y + h}Z`;
}

function circle(cx: number, cy: number, r: number, hole = false): string {
    const sweep = hole ? 0 : 1;

    return `M${cx - r} ${cy}A${r} ${r} 0 1 ${sweep} ${cx + r} ${cy}A${r} ${r} 0 1 ${sweep} ${cx - r} ${cy}Z`;
}

function polygon(points: Point[]): string {
    return `M${points.map(([x, y]) => `${x} ${y}`).join('L')}Z`;
}

/** Block letters on a 5 by 7 grid, for the quality badges. */
const LETTERS: Record<string, string[]> = {
    A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
    D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
    H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
    L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
    S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
    U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.']
};

/** A word in block letters, centred in a box of the em square's width. */
function blockWord(word: string, cell: number, top: number): string {
    const width = word.length * 5 * cell + (word.length - 1) * cell;
    let left = (EM - width) / 2;
    let path = '';

    for (const letter of word) {
        LETTERS[letter].forEach((row, y) => {
            // One bar per run of filled cells.
            for (const run of row.matchAll(/#+/g)) {
                path += rect(left + (run.index as number) * cell, top + y * cell, run[0].length * cell, cell);
            }
        });
        left += 6 * cell;
    }

    return path;
}

/** A rounded badge with a word cut out of it. */
function badge(word: string): string {
    const cell = word.length > 2 ? 36 : 48;
    const height = 7 * cell;
    const top = (EM - height) / 2;

    return rect(96, top - 112, 832, height + 224) + holes(blockWord(word, cell, top));
}

/** The same outlines drawn the other way round, so that they cut holes. */
function holes(path: string): string {
    return path.replace(
        /M([\d.]+) ([\d.]+)L([\d.]+) ([\d.]+)L([\d.]+) ([\d.]+)L([\d.]+) ([\d.]+)Z/g,
        'M$1 $2L$7 $8L$5 $6L$3 $4Z'
    );
}

/** The drawings of our own, each one or more paths on the em square (wider where the glyph is). */
const OWN_DRAWINGS: Record<string, string[]> = {
    // A dot with broadcast waves on either side.
    live: [
        circle(512, 512, 112),
        'M268 268A344 344 0 0 0 268 756L328 696A260 260 0 0 1 328 328Z' +
            'M148 148A516 516 0 0 0 148 876L208 816A430 430 0 0 1 208 208Z',
        'M756 268A344 344 0 0 1 756 756L696 696A260 260 0 0 0 696 328Z' +
            'M876 148A516 516 0 0 1 876 876L816 816A430 430 0 0 0 816 208Z'
    ],
    // A filled dot in a ring.
    rec: [circle(512, 512, 400) + circle(512, 512, 320, true), circle(512, 512, 220)],
    // A camera body with a lens and a shutter button.
    'camera-take-picture': [
        rect(96, 288, 832, 560) + circle(512, 568, 200, true),
        circle(512, 568, 130),
        rect(352, 192, 320, 96),
        rect(160, 224, 112, 64)
    ],
    AUD: [badge('AUD')],
    HD: [badge('HD')],
    LD: [badge('LD')],
    SD: [badge('SD')],
    // Four signal bars rising to the right.
    'gsm-bars-black': [
        rect(128, 704, 128, 192),
        rect(336, 544, 128, 352),
        rect(544, 352, 128, 544),
        rect(752, 128, 128, 768)
    ],
    // A small microphone beside a small camera.
    'mic-camera-combined': [
        'M232 160A88 88 0 0 1 320 248L320 456A88 88 0 0 1 144 456L144 248A88 88 0 0 1 232 160Z',
        'M80 440L128 440A104 104 0 0 0 336 440L384 440A152 152 0 0 1 256 588L256 704L208 704L208 588A152 152 0 0 1 80 440Z',
        rect(480, 336, 320, 288),
        polygon([
            [832, 440],
            [960, 360],
            [960, 600],
            [832, 520]
        ])
    ],
    // A recording dot with a slash through it.
    recDisable: [
        circle(570, 512, 400) + circle(570, 512, 320, true),
        circle(570, 512, 200),
        polygon([
            [214, 212],
            [270, 156],
            [926, 812],
            [870, 868]
        ])
    ],
    // A recording dot with a ring, ready to record.
    recEnable: [circle(571, 512, 400) + circle(571, 512, 320, true), circle(571, 512, 200)],
    // A board on a stand.
    presentation: [
        rect(64, 128, 960, 64),
        rect(128, 192, 832, 480) + rect(192, 256, 704, 352, true),
        rect(512, 672, 64, 160) +
            polygon([
                [512, 832],
                [576, 832],
                [424, 960],
                [360, 960]
            ]) +
            polygon([
                [512, 832],
                [576, 832],
                [728, 960],
                [664, 960]
            ])
    ],
    // A masked head: a round face with an eye slit and the tails of the mask's band.
    ninja: [
        circle(480, 512, 352) + rect(256, 432, 448, 120, true),
        polygon([
            [792, 520],
            [960, 440],
            [960, 520],
            [832, 592]
        ]),
        polygon([
            [792, 600],
            [944, 640],
            [920, 712],
            [776, 668]
        ])
    ]
};

/** The phone with sound waves, from the Material Design phone and two arcs of our own. */
function phoneTalk(): string[] {
    return [
        ...materialPaths('phone'),
        'M640 128A256 256 0 0 1 896 384L810 384A170 170 0 0 0 640 214Z',
        'M640 298A86 86 0 0 1 726 384L640 384Z'
    ];
}

function drawing(glyph: GlyphSource): string[] {
    if (glyph.drawing === 'own') {
        return OWN_DRAWINGS[glyph.name].map(path => scale(parsePath(path), 1));
    }
    if (glyph.drawing === 'phone_in_talk') {
        return phoneTalk().map(path => scale(parsePath(path), 1));
    }

    return materialPaths(glyph.drawing);
}

// ---------------------------------------------------------------- the table and the font

function selectionEntry(glyph: GlyphSource, index: number, paths: string[]) {
    const late = index >= 47;

    return {
        icon: {
            paths,
            attrs: paths.map(() => ({})),
            isMulticolor: false,
            isMulticolor2: false,
            grid: late ? 24 : 0,
            tags: [glyph.drawing === 'own' ? glyph.name : glyph.drawing],
            ...(glyph.width ? { width: glyph.width } : {}),
            ...(late ? { defaultCode: glyph.code } : {})
        },
        attrs: paths.map(() => ({})),
        properties: {
            order: 1178 + index,
            id: 1000 + index,
            ...(glyph.ligatures !== undefined ? { ligatures: glyph.ligatures } : {}),
            prevSize: late ? 24 : 32,
            code: glyph.code,
            name: glyph.name
        },
        setIdx: 0,
        setId: 1,
        iconIdx: index
    };
}

function selection(entries: ReturnType<typeof selectionEntry>[]) {
    return {
        IcoMoonType: 'selection',
        icons: entries,
        height: EM,
        metadata: { name: 'velka' },
        preferences: {
            showGlyphs: true,
            showQuickUse: true,
            showQuickUse2: true,
            showSVGs: true,
            fontPref: {
                prefix: 'icon-',
                metadata: { fontFamily: 'velka', majorVersion: 1, minorVersion: 0 },
                metrics: { emSize: EM, baseline: 0, whitespace: 0 },
                embed: false
            },
            imagePref: {
                prefix: 'icon-',
                png: true,
                useClassSelector: true,
                color: 0,
                bgColor: 16777215,
                classSelector: '.icon'
            },
            historySize: 100,
            showCodes: false,
            gridSize: 16,
            showLiga: false,
            search: ''
        }
    };
}

function glyphOf(glyph: GlyphSource, paths: string[]): Glyph {
    const path = new opentype.Path();

    for (const d of paths) {
        for (const c of parsePath(d)) {
            // The font's y axis points up from the baseline at the em square's foot.
            const y = (value: number) => EM - value;

            switch (c.type) {
                case 'M':
                    path.moveTo(c.to[0], y(c.to[1]));
                    break;
                case 'L':
                    path.lineTo(c.to[0], y(c.to[1]));
                    break;
                case 'C':
                    path.curveTo(c.c1[0], y(c.c1[1]), c.c2[0], y(c.c2[1]), c.to[0], y(c.to[1]));
                    break;
                case 'Q':
                    path.quadTo(c.c[0], y(c.c[1]), c.to[0], y(c.to[1]));
                    break;
                default:
                    path.close();
            }
        }
    }

    return new opentype.Glyph({
        name: glyph.name,
        unicode: glyph.code,
        advanceWidth: glyph.width ?? EM,
        path
    });
}

function buildFont(glyphs: Glyph[]): ArrayBuffer {
    const font = new opentype.Font({
        familyName: 'velka',
        styleName: 'Regular',
        unitsPerEm: EM,
        ascender: EM,
        descender: 0,
        createdTimestamp: FONT_DATE,
        glyphs: [
            new opentype.Glyph({ name: '.notdef', advanceWidth: EM, path: new opentype.Path() }),
            ...glyphs
        ]
    });
    // The library stamps the modification date with the clock: pin it to the creation date.
    const RealDate = Date;

    globalThis.Date = class extends RealDate {
        constructor(...args: ConstructorParameters<typeof Date>) {
            super(...((args.length ? args : [FONT_DATE * 1000]) as [number]));
        }
    } as DateConstructor;
    try {
        return font.toArrayBuffer();
    } finally {
        globalThis.Date = RealDate;
    }
}

/** Writes the font and the table (to other paths when given: font first, then table). */
function main(fontFile = FONT_FILE, tableFile = TABLE_FILE) {
    const names = new Set(GLYPHS.map(glyph => glyph.name));
    const codes = new Set(GLYPHS.map(glyph => glyph.code));

    if (GLYPHS.length !== 63 || names.size !== 63 || codes.size !== 63) {
        throw new Error('The icon font needs 63 glyphs with distinct names and code points');
    }
    const drawn = GLYPHS.map(glyph => ({ glyph, paths: drawing(glyph) }));
    const table = selection(drawn.map(({ glyph, paths }, index) => selectionEntry(glyph, index, paths)));

    writeFileSync(tableFile, JSON.stringify(table, null, 2) + '\n');
    writeFileSync(fontFile, Buffer.from(buildFont(drawn.map(({ glyph, paths }) => glyphOf(glyph, paths)))));
    console.log(`Wrote ${GLYPHS.length} glyphs to ${fontFile} and ${tableFile}`);
}

main(process.argv[2], process.argv[3]);
