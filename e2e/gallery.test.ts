/*
 * Drives a gallery page of components, served by a Vite dev server, in a real Chromium and checks
 * what it draws, plays and reports. The hooks start the local service, the dev server, the browser
 * and one shared page, and most tests act on that page through the functions on its global
 * `gallery` object. The tests run in order and share state, so a test that resizes the window or
 * opens a dialog has to put things back for the next one. Two tests that need to control time open
 * a page of their own with a fake clock. Uncaught page errors and photo requests are gathered
 * across all these pages.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';

import { DEFAULT_PORT, startPavluneService, type PavluneService } from '../dev/pavlune-service/service';
import { blank, circle, ellipse, encodePng, paint } from '../scripts/generate-images';

import { avatarColor, launchBrowser, SCREENSHOTS, serveFixtures } from './browser';

/**
 * Assigned one after another in the `before` hook; if a start fails, the later ones stay
 * undefined, which is why `after` closes them with `?.`.
 */
let browser: Browser;
let server: ViteDevServer;
let page: Page;
let service: PavluneService;
/**
 * Filled by the `pageerror` listener of every page that `openGallery` opens and never cleared, so
 * a test that compares it with an empty list also fails for an error raised during an earlier
 * test.
 */
const errors: string[] = [];
/** The requests for the gallery's photo, which the test serves. */
let photoRequests = 0;

/** A small landscape "photo": a sky that darkens upwards, a sun and a green hill. */
function photo(): Buffer {
    const picture = blank(160, 160);

    // One pass over the pixels row by row: with 160 pixels a row, i = 159 is still row 0 and i =
    // 160 starts row 1.
    for (let i = 0; i < 160 * 160; i++) {
        const y = Math.floor(i / 160);

        // Four bytes a pixel, so pixel i starts at byte i * 4. Red goes from 70 in the top row to
        // 229 in the bottom row and green from 130 to 209.5, so neither leaves the byte range.
        picture.pixels.set([70 + y, 130 + y / 2, 220, 255], i * 4);
    }
    // The sun and the hill come after the sky loop, which writes every pixel and would wipe them
    // out.
    paint(picture, circle(112, 52, 22), [255, 214, 90]);
    paint(picture, ellipse(56, 190, 150, 82), [46, 125, 50]);

    return encodePng(picture);
}

/**
 * A reading of one audio element as it was when asked for. It crosses from the page to the test as
 * a copy, so a later `currentTime` or `sinkId` needs another call.
 */
interface Sound {
    currentTime: number;
    paused: boolean;
    sinkId: string;
    src: string;
}

/**
 * Describes the page's global for the type checker only; the casts to it do nothing at run time. A
 * function given to `evaluate` runs inside the page and cannot see the test's variables, so values
 * such as a URL are passed as arguments.
 */
interface GalleryWindow {
    gallery: {
        log: { pressed: string; refreshed: number; settle: (ok: boolean) => void };
        addRemoteAudio: () => void;
        call: (callee: Record<string, string>) => void;
        openDialog: () => void;
        openSheet: () => void;
        openSignIn: (which: 'password' | 'lock' | 'wait' | 'login') => void;
        closeDialog: () => void;
        registerSound: (id: string, file: string) => void;
        ringElement: () => Omit<Sound, 'sinkId'> | undefined;
        sounds: () => Sound[];
        showCalendar: (panel?: 'schedule' | 'denied' | 'banners') => void;
        showParticipants: (show: boolean) => void;
        showSideBar: (show: boolean) => void;
    };
}

before(async () => {
    // The port the build knows, for the circles schedule; the test runs in a network namespace of its own.
    service = await startPavluneService({ port: DEFAULT_PORT });
    ({ server } = await serveFixtures());
    // Chromium's fake devices give the audio route its outputs.
    browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
    // Has to come last, because `openGallery` reads both `server` and `browser`.
    page = await openGallery();
});

/** A new page of the gallery, its photo served by the test; `before` runs before the page loads. */
async function openGallery(before?: (page: Page) => Promise<void>): Promise<Page> {
    // `resolvedUrls` is null until the dev server listens, hence the check that follows.
    const base = server.resolvedUrls?.local[0];

    assert.ok(base, 'the dev server has an address');
    // The size the tests take for granted: the bottom sheet is expected to end at 732, and clicks
    // use fixed coordinates. A test that widens the shared page sets it back to this.
    const opened = await browser.newPage({ viewport: { width: 412, height: 732 } });

    // Attached before the page is loaded, so that errors thrown while its modules start are caught
    // as well.
    opened.on('pageerror', error => errors.push(error.message));
    const picture = photo();

    // The route must be in place before `goto`, or the first request for the photo would reach the
    // dev server. The counter adds up over every page opened, not per page.
    await opened.route('**/gallery-photo.png', route => {
        photoRequests++;

        return route.fulfill({ body: picture, contentType: 'image/png' });
    });
    // tsx keeps function names with a helper that the page does not have.
    await opened.addInitScript('globalThis.__name = target => target');
    // Runs after the route and the init script but before loading, which lets a caller install a
    // fake clock before the page's own scripts set any timer.
    await before?.(opened);
    await opened.goto(new URL('e2e/fixtures/gallery.html', base).href);
    // The dev server compiles the page's modules at its first request: on a busy machine that has
    // taken longer than a step's usual wait.
    await opened.getByText('Chemistry').waitFor({ timeout: 90000 });
    // Text drawn before its font has loaded would change the screenshots and the measured boxes.
    await opened.evaluate(() => document.fonts.ready);

    return opened;
}

after(async () => {
    // Closes in the reverse order of starting, the page first and the service it may still call
    // last.
    await page?.close();
    await browser?.close();
    await server?.close();
    await service?.stop();
});

/**
 * Returns a copy of the log at this moment, so it is called again after each action instead of
 * being kept.
 */
const log = () => page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.log);

test('the section list and the paged list bar', async () => {
    await page.screenshot({ path: join(SCREENSHOTS, 'kit-section-list.png') });

    // The tile shows the first letter upper-cased; the entry without a url does nothing.
    assert.ok(await page.getByText('A', { exact: true }).isVisible());
    // Pressed before the entry that has a url: `pressed` is still empty here, so a wrongly handled
    // press would show. After the press on "algebra" it could no longer be told apart.
    await page.getByText('Drawing').click();
    assert.equal((await log()).pressed, '');
    await page.getByText('algebra').click();
    assert.equal((await log()).pressed, 'algebra1');

    // Two bar entries: the page without a component is not listed.
    assert.equal(await page.getByTestId(/^paged-list-tab-/).count(), 2);
    assert.equal(await page.getByText('Skipped').count(), 0);
    // The test ids keep the index in the full list of pages, so the page that is left out leaves a
    // gap: the two entries are 0 and 2.
    await page.getByTestId('paged-list-tab-2').click();
    await page.getByText('Pull down to refresh').waitFor();
    await page.getByTestId('paged-list-tab-0').click();
    await page.getByText('Chemistry').waitFor({ state: 'visible' });
    // Gives a late or repeated refresh time to be counted before the count is compared with
    // exactly 1.
    await page.waitForTimeout(600);
    assert.equal((await log()).refreshed, 1);
});

test('an open side bar over its shade', async () => {
    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.showSideBar(true));
    const content = page.getByTestId('side-bar-content');

    // Waits for the slide to finish; measured earlier, the box would have an x somewhere between
    // -250 and 0. The check on `bar` covers the moment before the element exists.
    await page.waitForFunction(() => {
        const bar = document.querySelector('[data-testid="side-bar"]') as HTMLElement;

        return bar && getComputedStyle(bar).left === '0px';
    });
    await page.screenshot({ path: join(SCREENSHOTS, 'kit-side-bar.png') });
    const box = await content.boundingBox();

    assert.deepEqual([box?.x, box?.width], [0, 250]);

    // A tap on the shade slides the panel out.
    await page.mouse.click(380, 400);
    // Both values matter: a panel still 250 wide at -250 has moved just past the left edge, rather
    // than having shrunk. The click at x = 380 was well to the right of the panel, which ends at
    // 250.
    await page.waitForFunction(() => {
        const bar = document.querySelector('[data-testid="side-bar"]') as HTMLElement;

        return getComputedStyle(bar).left === '-250px' && getComputedStyle(bar).width === '250px';
    });
});

test('a dialog with its submit spinner', async () => {
    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.openDialog());
    await page.getByText('Password required').waitFor();
    // Past the prompt's fade-in.
    await page.waitForTimeout(500);
    await page.getByTestId('input-prompt-text').fill('opensesame');
    await page.screenshot({ path: join(SCREENSHOTS, 'kit-dialog.png') });

    await page.getByTestId('input-prompt-submit').click();
    await page.getByRole('progressbar').waitFor();
    await page.screenshot({ path: join(SCREENSHOTS, 'kit-dialog-submitting.png') });

    // `settle` is a function and cannot be called on the copy that `log()` returns, so it is
    // called inside the page. Passing false ends the submit as failed: the OK label has to come
    // back, and the dialog must stay open with the typed text kept.
    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.log.settle(false));
    await page.getByText('OK', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('input-prompt-text').inputValue(), 'opensesame');

    await page.getByTestId('input-prompt-cancel').click();
    await page.getByTestId('input-prompt').waitFor({ state: 'detached' });
});

/** How an avatar (found by its test id) is drawn. */
function avatar(testId: string) {
    // Reads computed values, so colours arrive as `rgb()` strings and the radius in pixels.
    // `img.src` is always the absolute URL, and an avatar without an `img` gives an empty string
    // for `picture`.
    return page.getByTestId(testId).evaluate(element => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();

        return {
            color: style.backgroundColor,
            opacity: style.opacity,
            radius: style.borderTopLeftRadius,
            size: [box.width, box.height],
            picture: element.querySelector('img')?.src ?? ''
        };
    });
}

test('avatars of every kind and participant views with the tint and both labels', async () => {
    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.showParticipants(true));
    await page.getByTestId('participants-gallery').waitFor();
    // Made absolute against the page's address, because the browser reports an image's `src` in
    // that form.
    const photoURL = new URL('/gallery-photo.png', page.url()).href;

    // At least two images must have finished with the same URL; with only one, a request count of
    // 1 would say nothing about sharing the download.
    await page.waitForFunction(
        url =>
            [...document.querySelectorAll('img')].filter(image => image.src === url && image.complete)
                .length >= 2,
        photoURL
    );
    await page.evaluate(() => document.fonts.ready);

    // No picture: the default picture at opacity 0.1 on white, round at every size.
    for (const size of [50, 100, 200]) {
        const drawn = await avatar(`avatar-none-${size}`);

        assert.deepEqual(drawn.size, [size, size]);
        // Half the size makes the square a circle: 25px for 50, 100px for 200.
        assert.equal(drawn.radius, `${size / 2}px`);
        assert.equal(drawn.opacity, '0.1');
        assert.equal(drawn.color, 'rgb(255, 255, 255)');
    }
    // A colour seed: the colour of the whole text, "#" included.
    for (const uri of ['#bo', '#Zoë']) {
        // The seed is handed over with its "#", and "#Zoë" also covers a character outside ASCII.
        assert.equal((await avatar(`avatar-${uri}`)).color, await avatarColor(page, uri));
    }
    // A loaded picture is drawn as it is, and was downloaded once for all who asked for it.
    assert.deepEqual(await avatar('avatar-photo'), {
        color: 'rgba(0, 0, 0, 0)',
        opacity: '1',
        radius: '50px',
        size: [100, 100],
        picture: photoURL
    });
    // Depends on the order of the tests: the counter is shared by all pages, and the callee test
    // later loads the photo again in a page of its own.
    assert.equal(photoRequests, 1);

    const tile = (id: string) => page.getByTestId(`view-${id}`);

    assert.equal(await tile('bo').innerText(), 'The connection of Bo was interrupted');
    assert.equal(await tile('cy').innerText(), 'The video of Cy was paused to save bandwidth');
    assert.equal(await tile('di').innerText(), '');
    assert.equal(await tile('bo').getByTestId('tinted-view-tint').count(), 1);
    assert.equal(await tile('di').getByTestId('tinted-view-tint').count(), 0);
    assert.equal(await tile('ed').locator('img').getAttribute('src'), photoURL);

    // Tall enough to get more of the views into one picture; the usual size is restored below for
    // the tests that follow.
    await page.setViewportSize({ width: 412, height: 1240 });
    await page.screenshot({ path: join(SCREENSHOTS, 'kit-avatars.png') });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.screenshot({ path: join(SCREENSHOTS, 'kit-avatars-wide.png') });
    await page.setViewportSize({ width: 412, height: 732 });
    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.showParticipants(false));
});

/**
 * Takes the page as an argument because the callee test asks its own page, not the shared one.
 * `ring` gives undefined while there is no ring element.
 */
const gallery = (on: Page) => ({
    sounds: () => on.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.sounds()),
    ring: () => on.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.ringElement())
});

/** Opens a room-lock prompt or a sign-in dialog of the gallery and waits past its fade-in. */
async function openSignIn(which: 'password' | 'lock' | 'wait' | 'login', title: string) {
    await page.evaluate(kind => (globalThis as unknown as GalleryWindow).gallery.openSignIn(kind), which);
    await page.getByText(title).waitFor();
    await page.waitForTimeout(500);
}

/**
 * Waits until the prompt has left the document, so that the next dialog's fields are not mistaken
 * for those of the one being closed.
 */
async function closeDialog() {
    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.closeDialog());
    await page.getByTestId('input-prompt').waitFor({ state: 'detached' });
}

test('the room password prompt and the lock prompt hide what is typed', async () => {
    // `as const` keeps 'password' and 'lock' as literal types, which `openSignIn` requires; plain
    // strings would not compile.
    for (const [which, title, shot] of [
        ['password', 'Password required', 'room-password-prompt'],
        ['lock', 'Lock the room', 'room-lock-prompt']
    ] as const) {
        await openSignIn(which, title);
        const field = page.getByTestId('input-prompt-text');

        assert.equal(await field.getAttribute('type'), 'password');
        assert.equal(await field.getAttribute('placeholder'), 'Password');
        await field.fill('opensesame');
        // The password type hides the characters on screen only; the field's value is still the
        // plain text.
        assert.equal(await field.inputValue(), 'opensesame');
        await page.screenshot({ path: join(SCREENSHOTS, `${shot}.png`) });
        await closeDialog();
    }
});

test('the wait for the host names the room in bold', async () => {
    await openSignIn('wait', 'Waiting for the host...');
    const message = page.getByTestId('wait-for-owner-message');

    assert.equal(
        await message.innerText(),
        'The meeting Maths 7b has not started yet. If you are its host, please sign in. Otherwise, please wait for the host to arrive.'
    );
    // `getByText` picks the innermost element holding the text, so the weight read is that of the
    // room name and not of the sentence around it. Computed weights are numbers, and bold reads as
    // 700.
    assert.equal(
        await message.getByText('Maths 7b').evaluate(node => getComputedStyle(node).fontWeight),
        '700'
    );
    assert.ok(await page.getByText('I am the host').isVisible());
    await page.screenshot({ path: join(SCREENSHOTS, 'wait-for-host.png') });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.screenshot({ path: join(SCREENSHOTS, 'wait-for-host-wide.png') });
    await page.setViewportSize({ width: 412, height: 732 });
    await closeDialog();
});

test('the login dialog says the account was refused while its fields hold what was refused', async () => {
    await openSignIn('login', 'Password required');
    const status = page.getByTestId('login-dialog-status');
    const password = page.getByTestId('login-dialog-password');

    assert.equal(
        await page.getByTestId('login-dialog-username').getAttribute('placeholder'),
        'someone@example.com'
    );
    assert.equal(await password.getAttribute('type'), 'password');
    await page.getByTestId('login-dialog-username').fill('ann');
    await password.fill('opensesame');
    // The message belongs to the pair typed above, "ann" with "opensesame". One more character in
    // the password, as done below, makes it a different attempt and the message has to go.
    assert.equal(await status.innerText(), 'The user name or password is wrong');
    await page.screenshot({ path: join(SCREENSHOTS, 'login-wrong-password.png') });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.screenshot({ path: join(SCREENSHOTS, 'login-wrong-password-wide.png') });
    await page.setViewportSize({ width: 412, height: 732 });

    await password.fill('opensesame2');
    assert.equal(await status.innerText(), '');
    await closeDialog();
    assert.deepEqual(errors, []);
});

test('a bottom sheet of toolbar buttons', async () => {
    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.openSheet());
    await page.getByTestId('bottom-sheet').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(SCREENSHOTS, 'kit-bottom-sheet.png') });

    assert.equal(await page.getByRole('button', { name: 'Audio mute' }).count(), 2);
    assert.ok(await page.getByRole('button', { name: 'Hangup' }).isVisible());
    assert.ok(await page.getByRole('button', { name: 'Audio route' }).isVisible());
    const sheet = await page.getByTestId('bottom-sheet').boundingBox();

    // Top plus height has to equal the window height of 732; rounding absorbs fractions of a pixel
    // from the layout.
    assert.ok(sheet && Math.round(sheet.y + sheet.height) === 732, 'the sheet rests on the bottom edge');

    // A point near the top of the window, above the sheet, so the tap lands on the backdrop and
    // closes it.
    await page.mouse.click(200, 100);
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
});

/** The colour of each text of an element (the glyph and the label of a row). */
function colours(testId: string) {
    // Gives one colour per text in document order, so comparing with a list of two also proves
    // that the row has exactly two texts.
    return page
        .getByTestId(testId)
        .evaluate(row => [...row.querySelectorAll('[dir="auto"]')].map(text => getComputedStyle(text).color));
}

test('the audio route row opens the device sheet, whose speaker row moves every sound', async () => {
    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.openSheet());
    await page.getByRole('button', { name: 'Audio route' }).click();

    // The device sheet replaces the more-actions sheet: one row, the speaker, in use.
    const speaker = page.getByTestId('audio-device-SPEAKER');

    await speaker.waitFor();
    assert.equal(await page.getByRole('button', { name: 'Audio route' }).count(), 0);
    assert.equal(await page.getByTestId(/^audio-device-/).count(), 1);
    assert.ok(await speaker.getByText('Speaker', { exact: true }).isVisible());
    assert.deepEqual(await colours('audio-device-SPEAKER'), ['rgb(2, 119, 189)', 'rgb(2, 119, 189)']);
    assert.equal((await speaker.boundingBox())?.height, 48);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(SCREENSHOTS, 'audio-device-sheet.png') });
    await page.setViewportSize({ width: 1024, height: 768 });
    // The dimmed backdrop follows the window.
    await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="bottom-sheet-backdrop"]')?.getBoundingClientRect();

        return box?.width === 1024 && box.height === 768;
    });
    await page.screenshot({ path: join(SCREENSHOTS, 'audio-device-sheet-wide.png') });
    await page.setViewportSize({ width: 412, height: 732 });

    // Read before the speaker row is tapped. The comparison builds its expected list from the same
    // sounds and would pass for an empty one, so the length is checked separately further down.
    const before = await gallery(page).sounds();

    assert.deepEqual(
        before.map(sound => sound.sinkId),
        before.map(() => ''),
        'every sound plays on the default output until a choice'
    );
    await speaker.click();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });

    // Asked inside the page, since device ids are only meaningful to the origin that lists them.
    // The entry with the id "default" is preferred, and the first output stands in if there is
    // none.
    const defaultOutput = await page.evaluate(async () => {
        const outputs = (await navigator.mediaDevices.enumerateDevices()).filter(
            d => d.kind === 'audiooutput'
        );

        return (outputs.find(d => d.deviceId === 'default') ?? outputs[0]).deviceId;
    });
    // `every` is true for an empty list, so this proves something only together with the counts of
    // 3 and 5.
    const onDefault = async () =>
        (await gallery(page).sounds()).every(sound => sound.sinkId === defaultOutput);

    // Polled, because switching an element to another output is asynchronous in the browser.
    await waitFor(onDefault);
    assert.equal(before.length, 3, 'two sounds and the remote audio');

    // Sounds that come afterwards go there too.
    await page.evaluate(() => {
        (globalThis as unknown as GalleryWindow).gallery.registerSound('ringing', 'outgoingRinging.wav');
        (globalThis as unknown as GalleryWindow).gallery.addRemoteAudio();
    });
    await waitFor(onDefault);
    // The three from before plus the sound and the remote audio just added.
    assert.equal((await gallery(page).sounds()).length, 5);
    assert.deepEqual(errors, []);
});

/** Polls `condition` from the test's side (the page's clock may be frozen) for up to 5 s. */
async function waitFor(condition: () => Promise<boolean>): Promise<void> {
    // 50 tries with a pause of 100 ms make up the 5 s; the time `condition` itself takes comes on
    // top. A condition that throws ends the polling at once with its own error.
    for (let tries = 0; tries < 50; tries++) {
        if (await condition()) {
            return;
        }
        await new Promise(resolve => setTimeout(resolve, 100));
    }
    assert.fail('the condition never held');
}

test('the callee overlay rings, and after 30 s says the callee isn’t available', async () => {
    // A page of its own, so that the fake clock does not affect the timers of the shared page.
    const calling = await openGallery(on => on.clock.install());
    const overlay = calling.getByTestId('callee-info');
    const photoURL = new URL('/gallery-photo.png', calling.url()).href;

    await calling.evaluate(
        url => (globalThis as unknown as GalleryWindow).gallery.call({ name: 'Ana Lima', avatarUrl: url }),
        photoURL
    );
    await overlay.waitFor();
    assert.equal(await overlay.innerText(), 'Calling...\nAna Lima');
    await calling.waitForFunction(
        url =>
            (document.querySelector('[data-testid="callee-info-avatar"] img') as HTMLImageElement)?.src ===
            url,
        photoURL
    );

    // The ring really plays: its element is not paused and its time runs.
    await waitFor(async () => ((await gallery(calling).ring())?.currentTime ?? 0) > 0);
    const first = await gallery(calling).ring();

    // Waits on the test's own timer, so real time passes for the audio whatever the page's clock
    // does.
    await new Promise(resolve => setTimeout(resolve, 250));
    const later = await gallery(calling).ring();

    assert.match(first?.src ?? '', /ring.*\.ogg/);
    assert.equal(later?.paused, false);
    assert.ok((later?.currentTime ?? 0) > (first?.currentTime ?? 0), 'the ring plays on');
    await calling.screenshot({ path: join(SCREENSHOTS, 'callee-ringing.png') });
    await calling.setViewportSize({ width: 1024, height: 768 });
    await calling.screenshot({ path: join(SCREENSHOTS, 'callee-ringing-wide.png') });
    await calling.setViewportSize({ width: 412, height: 732 });

    // Jumps the page's clock 30 s ahead, which fires the timers that have come due without a real
    // wait. The text is then polled, since the page may redraw a little later.
    await calling.clock.fastForward(30000);
    await waitFor(async () => (await overlay.innerText()) === "Ana Lima isn't available");
    assert.equal((await gallery(calling).ring())?.paused, true);
    await calling.screenshot({ path: join(SCREENSHOTS, 'callee-not-available.png') });
    await calling.setViewportSize({ width: 1024, height: 768 });
    await calling.screenshot({ path: join(SCREENSHOTS, 'callee-not-available-wide.png') });
    await calling.close();
    assert.deepEqual(errors, []);
});

/** The texts of the schedule's rows: title, room name and time range each. */
function scheduleRows(target: Locator) {
    // Climbs two levels from the tile to the whole row and collects its texts. The first is the
    // tile's own and is dropped, which leaves title, room and time range in that order.
    return target
        .getByTestId('section-list-tile')
        .evaluateAll(tiles =>
            tiles.map(tile =>
                [...tile.parentElement!.parentElement!.querySelectorAll('div[dir="auto"]')]
                    .slice(1)
                    .map(text => text.textContent)
            )
        );
}

test("a demo user's circles schedule from the Pavlune service, and its view of a refused calendar", async () => {
    const mara = { id: 7, firstname: 'mara', lastname: 'okafor', email: 'mara@example.com' };

    // Stored before the schedule is shown, so that the user is already there when the calendar
    // looks for one.
    await page.evaluate(user => localStorage.setItem('@userData', JSON.stringify(user)), mara);
    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.showCalendar('schedule'));
    await page.getByText('Algebra II', { exact: true }).waitFor();

    // Her own circles reversed, then her partner's: the running one, the two at the same hour, tomorrow's.
    const schedule = page.getByTestId('calendar-schedule');
    const rows = await scheduleRows(schedule);

    // Each room name is the title with the circle's id straight after it: "Biology" and 2302 give
    // "Biology2302". The time ranges are left out here and checked by shape below.
    assert.deepEqual(
        rows.map(([title, room]) => [title, room]),
        [
            ['Algebra II', 'Algebra II1201'],
            ['Biology', 'Biology2302'],
            ['Art/Design', 'Art/Design3403'],
            ['History of Music', 'History of Music4504']
        ]
    );
    for (const [, , range] of rows) {
        // The date stands only before the start time; the end is a time alone.
        assert.match(range ?? '', /^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M - \d{1,2}:\d{2} [AP]M$/);
    }
    for (const title of ['Now', 'Next', 'Later']) {
        assert.ok(await schedule.getByText(title, { exact: true }).isVisible());
    }
    await page.screenshot({ path: join(SCREENSHOTS, 'calendar-schedule.png') });
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.screenshot({ path: join(SCREENSHOTS, 'calendar-schedule-wide.png') });
    await page.setViewportSize({ width: 412, height: 732 });

    // Nobody signed in, and the calendar refused: why the page is empty, and the way to the settings.
    await page.evaluate(() => localStorage.removeItem('@userData'));
    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.showCalendar('denied'));
    await page.getByText('Open settings').waitFor();
    assert.equal(await page.getByTestId('calendar-schedule').getByTestId('section-list-tile').count(), 0);
    await page.screenshot({ path: join(SCREENSHOTS, 'calendar-denied.png') });
    // A browser page has no system settings to open: nothing breaks.
    await page.getByRole('button', { name: 'Open settings' }).click();
    await page.evaluate(() => (globalThis as unknown as GalleryWindow).gallery.showCalendar());
    assert.deepEqual(errors, []);
});

test('the meeting banner over a meeting: running and upcoming, in a narrow and a wide window', async () => {
    // The banners look every ten seconds: the page's clock is the test's.
    const clocked = await openGallery(on => on.clock.install());

    /** Each banner's box and its meeting's box. */
    async function banners() {
        // Called once per window size. The check for no banner after 9 s can hold the second time
        // only if this call starts the banners afresh.
        await clocked.evaluate(() =>
            (globalThis as unknown as GalleryWindow).gallery.showCalendar('banners')
        );
        await clocked.clock.runFor(9_000);
        assert.equal(await clocked.getByTestId('conference-notification').count(), 0, 'none before 10 s');
        // Completes the 10 s: 9,000 ms and then 1,000 ms. `runFor` fires the page's timers on the
        // way, so the first look happens within this step.
        await clocked.clock.runFor(1_000);
        // `nth(1)` is the second banner, so both are there before anything is measured.
        await clocked.getByTestId('conference-notification').nth(1).waitFor();

        // `Promise.all` keeps the order of the captions, so the running meeting comes first in the
        // result whichever finishes first.
        return Promise.all(
            ['running', 'upcoming'].map(async caption => {
                const meeting = clocked.getByTestId(`calendar-meeting-${caption}`);

                return {
                    banner: (await meeting.getByTestId('conference-notification-content').boundingBox())!,
                    meeting: (await meeting.boundingBox())!,
                    text: await meeting.getByTestId('conference-notification').innerText()
                };
            })
        );
    }

    // Narrow: at the left edge, 100 points from the top.
    const narrow = await banners();

    // Only the first two lines of each banner are compared; further lines are ignored.
    assert.deepEqual(
        narrow.map(({ text }) => text.split('\n').slice(0, 2)),
        [
            ['next meeting', '10 minutes ago'],
            ['next meeting', 'in 3 minutes']
        ]
    );
    for (const { banner, meeting } of narrow) {
        // The banner's top is taken relative to its own meeting, because the two meetings lie at
        // different places on the page.
        assert.deepEqual([banner.x, banner.y - meeting.y, banner.height], [meeting.x, 100, 55]);
    }
    await clocked.screenshot({ path: join(SCREENSHOTS, 'calendar-banner-narrow.png') });

    // Wide: on top, centred.
    await clocked.setViewportSize({ width: 1024, height: 768 });
    // The window reports its new size with the next frame it draws.
    await clocked.waitForTimeout(200);
    const wide = await banners();

    for (const { banner, meeting } of wide) {
        assert.equal(banner.y, meeting.y);
        // Compares the two centres and allows less than one pixel for rounding. A banner 301 wide
        // in a box of 1024 should start at 361.5; placed at 362, its centre is 512.5 against 512,
        // which passes.
        assert.ok(Math.abs(banner.x + banner.width / 2 - (meeting.x + meeting.width / 2)) < 1, 'centred');
    }
    await clocked.screenshot({ path: join(SCREENSHOTS, 'calendar-banner-wide.png') });
    await clocked.close();
    assert.deepEqual(errors, []);
});
