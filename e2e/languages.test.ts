/**
 * The app's screens in each of its languages other than English: a browser whose language is the
 * user's opens the home screen's drawer, a locked room's password prompt and a meeting whose
 * conference server is down (the reload countdown), and a screenshot of each is kept. Each screen
 * must show its texts in that language (or English where the language's catalogue leaves them
 * empty), whole and drawn: no label cut off or pushed out of the window, no character drawn as the
 * missing-glyph box, no placeholder or tag left raw. The sign-in page and the schedule are English
 * for everyone. Runs in the browser tests' network namespace (loopback only).
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { freePort, startConferenceServer, type ConferenceServer } from '../dev/conference-server/server';
import { DEFAULT_PORT, startPavluneService, type PavluneService } from '../dev/pavlune-service/service';
import {
    ConferencingLibrary,
    VelkaConferenceEvents,
    VelkaConnection,
    VelkaConnectionEvents
} from '../src/platform/conferencing';

import { launchBrowser, SCREENSHOTS, serveBuild } from './browser';
import { WEBRTC_ARGS } from './conference';
import { MARA, PHONE } from './meeting';

interface Language {
    /** The app's code of the language, as its catalogue files are named. */
    code: string;
    /** The browser's language. */
    locale: string;
    /** The drawer's settings row. */
    settings: string;
    /** A text of the reload countdown: its title, or a button where the title is left to English. */
    overlay: string;
    /** The password prompt's title. */
    password: string;
}

// Code, browser language, the drawer's settings row, a text of the reload countdown, the password
// prompt's title. Where a language's catalogue leaves a screen's text empty, English shows in its
// place (the countdown is then known by its Cancel button); Norwegian Bokmål has every text empty.
const ROWS: [string, string, string, string, string][] = [
    ['fr', 'fr-FR', 'Paramètres', 'Vous avez été déconnecté.', 'Mot de passe requis'],
    ['es', 'es-ES', 'Ajustes', 'Te has desconectado.', 'Se necesita una contraseña'],
    ['ptBR', 'pt-BR', 'Configurações', 'Você foi desconectado.', 'Senha necessária'],
    ['oc', 'oc', 'Paramètres', 'Sètz estat desconnectat.', 'Senhal requesit'],
    ['it', 'it-IT', 'Impostazioni', 'Annulla', 'Password richiesta'],
    ['de', 'de-DE', 'Einstellungen', 'Die Verbindung wurde getrennt.', 'Passwort erforderlich'],
    ['sv', 'sv-SE', 'Inställningar', 'Anslutningen har brutits.', 'Lösenord krävs'],
    ['nb', 'nb-NO', 'Settings', 'You have been disconnected.', 'Password required'],
    ['eo', 'eo', 'Agordoj', 'Nuligi', 'Pasvorto necesas'],
    ['zhCN', 'zh-CN', '设置', '您已断开连接。', '需要密码'],
    ['bg', 'bg-BG', 'Настройки', 'Връзката ви прекъсна.', 'Изисква се парола'],
    ['ru', 'ru-RU', 'Настройки', 'Отмена', 'Требуется пароль'],
    ['pl', 'pl-PL', 'Ustawienia', 'Anuluj', 'Wymagane hasło'],
    ['sk', 'sk-SK', 'Nastavenia', 'Zrušiť', 'Vyžaduje sa heslo'],
    ['sl', 'sl-SI', 'Nastavitve', 'Prekliči', 'Zahtevano je geslo'],
    ['hy', 'hy-AM', 'Կարգավորումներ', 'Չեղարկել', 'Անհրաժեշտ է գաղտնաբառ'],
    ['tr', 'tr-TR', 'Ayarlar', 'İptal', 'Parola gerekli']
];
const LANGUAGES: Language[] = ROWS.map(([code, locale, settings, overlay, password]) => ({
    code,
    locale,
    settings,
    overlay,
    password
}));

const manifest: Record<string, { file: string }> = JSON.parse(
    readFileSync(join(import.meta.dirname, '../dist/.vite/manifest.json'), 'utf8')
);
const LOCKED_ROOM = `locked${Date.now().toString(36)}`;

let browser: Browser;
let served: Awaited<ReturnType<typeof serveBuild>>;
let server: ConferenceServer;
let service: PavluneService;
let moderator: VelkaConnection | undefined;
/** A room on a conference server that is down: nothing listens on its port. */
let downRoomURL: string;

before(async () => {
    ConferencingLibrary.setLogLevel('error');
    [server, service, served, browser] = await Promise.all([
        startConferenceServer(),
        // The port the build knows; the test runs in a network namespace of its own.
        startPavluneService({ port: DEFAULT_PORT }),
        serveBuild(),
        launchBrowser(WEBRTC_ARGS)
    ]);
    const down = new URL(server.baseUrl);

    down.port = String(await freePort());
    downRoomURL = `${down.href}gone`;
    moderator = await lockRoom(LOCKED_ROOM, 'opensesame');
});

after(async () => {
    await moderator?.disconnect().catch(() => undefined);
    await browser?.close();
    await served?.server.close();
    await server?.stop();
    await service?.stop();
});

/** Joins `room` as a client of the library here and locks it; the room stays locked while it stays. */
async function lockRoom(room: string, password: string): Promise<VelkaConnection> {
    const connection = new VelkaConnection(undefined, undefined, {
        bosh: `${server.boshUrl}?room=${room}`,
        hosts: { domain: server.host, muc: `conference.${server.host}` }
    });
    const established = new Promise(resolve =>
        connection.addEventListener(VelkaConnectionEvents.CONNECTION_ESTABLISHED, resolve)
    );

    connection.connect({});
    await established;
    const conference = connection.initVelkaConference(room, {});
    const joined = new Promise(resolve => conference.on(VelkaConferenceEvents.CONFERENCE_JOINED, resolve));

    conference.join();
    await joined;
    await conference.lock(password);

    return connection;
}

/** What is wrong with the texts drawn inside an element, as the page finds it. */
interface TextFaults {
    /** Every text drawn, in document order. */
    texts: string[];
    /** Texts cut off by their own box or a clipping ancestor, or reaching out of the window. */
    clipped: string[];
    /** Characters that no font of the page draws: they show as the missing-glyph box. */
    missing: string[];
}

/**
 * Reads the texts inside `root` and what is wrong with them. A character counts as missing when
 * the page's fonts draw it, in its element's font, exactly as they draw a code point that no font
 * has: the missing-glyph box.
 */
function textFaults(root: Locator): Promise<TextFaults> {
    return root.evaluate((element: Element) => {
        const texts: string[] = [];
        const clipped = new Set<string>();
        const missing = new Set<string>();
        const canvas = document.createElement('canvas');

        canvas.width = 64;
        canvas.height = 64;
        const context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
        const drawn = (font: string, character: string) => {
            context.clearRect(0, 0, 64, 64);
            context.font = font;
            context.fillText(character, 8, 48);

            return context.getImageData(0, 0, 64, 64).data.join();
        };
        const boxes = new Map<string, string>();
        const inside = (inner: DOMRect, outer: DOMRect) =>
            inner.left >= outer.left - 1 &&
            inner.right <= outer.right + 1 &&
            inner.top >= outer.top - 1 &&
            inner.bottom <= outer.bottom + 1;
        const viewport = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);

        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent ?? '';
            const parent = node.parentElement;

            if (!text.trim() || !parent) {
                continue;
            }
            texts.push(text.trim());
            const style = getComputedStyle(parent);
            const font = `${style.fontStyle} ${style.fontWeight} 32px ${style.fontFamily}`;

            if (!boxes.has(font)) {
                boxes.set(font, drawn(font, '\u{10FFFD}'));
            }
            for (const character of text) {
                if (!/[\s\p{Cf}]/u.test(character) && drawn(font, character) === boxes.get(font)) {
                    missing.add(character);
                }
            }

            // Cut off by its own box: an ellipsis or a clamp to fewer lines than the text needs.
            const block = style.display === 'inline' ? (parent.parentElement ?? parent) : parent;

            if (block.scrollWidth > block.clientWidth + 1 || block.scrollHeight > block.clientHeight + 1) {
                clipped.add(text.trim());
            }
            // Cut off by an ancestor that hides what overflows it, or out of the window.
            const range = document.createRange();

            range.selectNodeContents(node);
            for (const rect of Array.from(range.getClientRects())) {
                if (!inside(rect, viewport)) {
                    clipped.add(text.trim());
                }
                for (let above = parent.parentElement; above; above = above.parentElement) {
                    const { overflowX, overflowY } = getComputedStyle(above);

                    if (
                        (overflowX !== 'visible' || overflowY !== 'visible') &&
                        !inside(rect, above.getBoundingClientRect())
                    ) {
                        clipped.add(text.trim());
                    }
                }
            }
        }

        return { texts, clipped: [...clipped], missing: [...missing] };
    });
}

/** Where `root` is drawn and how opaque: its box, and the opacity of it and of what holds it. */
function drawnState(root: Locator): Promise<string> {
    return root.evaluate((element: Element) => {
        let opacity = 1;

        for (let at: Element | null = element; at; at = at.parentElement) {
            opacity *= Number(getComputedStyle(at).opacity);
        }

        return JSON.stringify([element.getBoundingClientRect(), opacity]);
    });
}

/** Waits until `root` has come to rest: the same box and opacity twice, a tenth of a second apart. */
async function cameToRest(root: Locator): Promise<void> {
    let state = await drawnState(root);

    for (let tries = 0; tries < 30; tries++) {
        await root.page().waitForTimeout(100);
        const next = await drawnState(root);

        if (next === state) {
            return;
        }
        state = next;
    }
    assert.fail('the screen comes to rest');
}

/**
 * Checks the texts inside `root` once its fonts are in and it has come to rest (`expected` among
 * them, none cut off, every character drawn, nothing raw), and saves the screenshot `name`.
 */
async function shootScreen(page: Page, root: Locator, name: string, expected: string): Promise<void> {
    await page.evaluate(() => document.fonts.ready);
    await cameToRest(root);
    const { texts, clipped, missing } = await textFaults(root);

    await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
    assert.ok(
        texts.includes(expected),
        `${name}: "${expected}" shows (the screen's texts: ${JSON.stringify(texts)})`
    );
    assert.deepEqual(clipped, [], `${name}: no text is cut off`);
    assert.deepEqual(missing, [], `${name}: every character has a glyph`);
    assert.deepEqual(
        texts.filter(text => /__\w+__|<\/?\s*\w+\s*\/?>|\$t\(/.test(text)),
        [],
        `${name}: no placeholder or tag shows raw`
    );
}

/** On how many lines the count of a countdown's message and the unit after it are drawn (0: no count). */
function countdownLines(message: Locator): Promise<number> {
    return message.evaluate((element: Element) => {
        const node = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode();
        const found = /\d+\s*\S/u.exec(node?.textContent ?? '');

        if (!node || !found) {
            return 0;
        }
        const range = document.createRange();

        range.setStart(node, found.index);
        range.setEnd(node, found.index + found[0].length);

        return new Set(Array.from(range.getClientRects(), rect => Math.round(rect.top))).size;
    });
}

const PROBES: { name: string; html: string; clipped?: string[]; missing?: string[] }[] = [
    { name: 'a whole label', html: '<div style="width:200px">Paramètres</div>' },
    { name: 'Armenian and Chinese', html: '<div>Կարգավորումներ 设置 Настройки</div>' },
    {
        name: 'a label cut to an ellipsis',
        html: '<div style="width:40px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Einstellungen</div>',
        clipped: ['Einstellungen']
    },
    {
        name: 'a label clamped to fewer lines than it needs',
        html: '<div style="width:60px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1;overflow:hidden">Jetzt erneut beitreten</div>',
        clipped: ['Jetzt erneut beitreten']
    },
    {
        name: 'a label cut by a box that hides what overflows it',
        html: '<div style="width:50px;overflow:hidden"><span style="white-space:nowrap">Verbindung getrennt</span></div>',
        clipped: ['Verbindung getrennt']
    },
    {
        name: 'a label pushed out of the window',
        html: '<div style="position:absolute;left:380px;white-space:nowrap">Anslut igen nu</div>',
        clipped: ['Anslut igen nu']
    },
    { name: 'a character that no font draws', html: '<div>Aé\u{10FFFC}Ж设</div>', missing: ['\u{10FFFC}'] }
];

test("the screens' check finds cut-off labels and characters drawn as boxes", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();

    for (const { name, html, clipped = [], missing = [] } of PROBES) {
        await page.setContent(`<body style="margin:0"><div id="probe">${html}</div></body>`);
        await page.evaluate('globalThis.__name = target => target');
        const faults = await textFaults(page.locator('#probe'));

        assert.deepEqual({ clipped: faults.clipped, missing: faults.missing }, { clipped, missing }, name);
    }
    await context.close();
});

/** Every character that the catalogues write, but blanks and invisible format marks. */
function catalogueCharacters(): string[] {
    const found = new Set<string>();
    const collect = (value: unknown): void => {
        if (typeof value === 'string') {
            for (const character of value) {
                found.add(character);
            }
        } else if (value && typeof value === 'object') {
            Object.values(value).forEach(collect);
        }
    };
    const folder = join(import.meta.dirname, '../lang');

    for (const file of readdirSync(folder).filter(name => name.endsWith('.json'))) {
        collect(JSON.parse(readFileSync(join(folder, file), 'utf8')));
    }

    return [...found].filter(character => !/[\s\p{Cf}]/u.test(character)).sort();
}

test("every character that a catalogue writes has a glyph in the font of the app's texts, plain and bold", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();

    await page.addInitScript('globalThis.__name = target => target');
    await page.goto(served.url);
    await page.getByTestId('login-page').waitFor();
    // The texts of every catalogue, in the font the app's texts are drawn in.
    await page.evaluate(characters => {
        const family = getComputedStyle(
            document.querySelector('[data-testid="login-page"] div[dir="auto"]') as Element
        ).fontFamily;
        const sample = document.createElement('div');

        sample.id = 'catalogue-characters';
        for (const weight of ['normal', 'bold']) {
            const line = document.createElement('div');

            line.style.cssText = `font-family: ${family}; font-weight: ${weight}; word-break: break-all`;
            line.textContent = characters.join('');
            sample.append(line);
        }
        document.body.prepend(sample);
    }, catalogueCharacters());
    const { missing } = await textFaults(page.locator('#catalogue-characters'));

    assert.deepEqual(missing, []);
    await context.close();
});

for (const language of LANGUAGES) {
    test(`the home drawer, the password prompt and the reload countdown in ${language.locale}`, async () => {
        const { code, locale } = language;
        const context = await browser.newContext({ viewport: PHONE, locale });
        const page = await context.newPage();
        const errors: string[] = [];

        await page.addInitScript('globalThis.__name = target => target');
        const requested: string[] = [];

        page.on('pageerror', error => errors.push(error.message));
        page.on('request', request => requested.push(new URL(request.url()).pathname.slice(1)));

        // The home screen, signed in (the sign-in page is English for everyone), and its drawer.
        await page.goto(served.url);
        await page.getByTestId('login-email').fill(MARA.email);
        await page.getByTestId('login-password').fill(MARA.password);
        await page.getByTestId('login-submit').click();
        await page.getByTestId('welcome-page').waitFor();
        for (const table of [`lang/main-${code}.json`, `lang/languages-${code}.json`]) {
            assert.ok(requested.includes(manifest[table].file), `the device language's ${table} is loaded`);
        }
        await page.getByTestId('welcome-page-menu').click();
        await page.getByTestId('home-drawer').waitFor();
        await shootScreen(page, page.getByTestId('side-bar'), `lang-${code}-drawer`, language.settings);

        // A locked room asks for its password.
        await page.goto(`${served.url}?url=${encodeURIComponent(server.baseUrl + LOCKED_ROOM)}`);
        const prompt = page.getByTestId('input-prompt');

        await prompt.waitFor({ timeout: 15000 });
        await shootScreen(page, prompt, `lang-${code}-password`, language.password);

        // A meeting whose conference server is down counts down to the next try.
        await page.goto(`${served.url}?url=${encodeURIComponent(downRoomURL)}`);
        const overlay = page.getByTestId('reload-overlay');

        await overlay.waitFor({ timeout: 15000 });
        await shootScreen(page, overlay, `lang-${code}-reload`, language.overlay);
        // The countdown's seconds show in its message, on one line with the unit after them.
        assert.equal(await countdownLines(page.getByTestId('reload-overlay-message')), 1);

        await context.close();
        assert.deepEqual(errors, []);
    });
}
