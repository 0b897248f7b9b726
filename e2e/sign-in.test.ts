/**
 * The sign-in page as the home screen shows it, over the camera preview, against the local Pavlune
 * service: its checks, wrong credentials, then a user stored and the signed-in home.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_PORT, startPavluneService, type PavluneService } from '../dev/pavlune-service/service';

import { FAKE_MEDIA_ARGS, SCREENSHOTS, servedAppForTests } from './browser';

const served = servedAppForTests(FAKE_MEDIA_ARGS);
let service: PavluneService;

before(async () => {
    // The port the build knows; the test runs in a network namespace of its own.
    service = await startPavluneService({ port: DEFAULT_PORT });
});

after(async () => {
    await service?.stop();
});

async function openPage(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
    const page = await served.browser.newPage({ viewport: { width, height } });
    const errors: string[] = [];

    page.on('pageerror', error => errors.push(error.message));
    await page.goto(served.url);
    await page.getByText('Sign In', { exact: true }).waitFor();
    await page.evaluate(() => document.fonts.ready);

    return { page, errors };
}

/** Presses "Sign In", expects the alert with `message` and answers it. */
async function expectAlert(page: Page, message: string, screenshot?: string) {
    await page.getByTestId('login-submit').click();
    const alert = page.getByTestId('alert');

    await alert.waitFor();
    assert.equal(await alert.textContent(), `Warning${message}OK`);
    if (screenshot) {
        await page.screenshot({ path: join(SCREENSHOTS, screenshot) });
    }
    await alert.getByText('OK').click();
    await alert.waitFor({ state: 'detached' });
}

test('signing in on a phone-sized page: the checks, wrong credentials, then the user stored', async () => {
    const { page, errors } = await openPage(412, 732);
    const email = page.getByTestId('login-email');
    const password = page.getByTestId('login-password');

    // The e-mail field takes the focus half a second after the page shows.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'login-email');
    const icons = await page.evaluate(async () => {
        await document.fonts.load('18px FontAwesome', '\uf040');

        return document.fonts.check('18px FontAwesome', '\uf040');
    });

    assert.ok(icons, 'the pencils draw from their icon font');
    // Its label has risen out of the way.
    await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-testid="login-email-label"]')!).top === '0px'
    );
    await page.screenshot({ path: join(SCREENSHOTS, 'sign-in.png') });

    await expectAlert(page, 'The email field is required', 'sign-in-alert.png');
    await email.fill('mara@x');
    await expectAlert(page, 'Email invalid');
    await email.fill('mara@example.com');
    await password.fill('not-her-password');
    await expectAlert(page, 'Email and Password Incorrect');
    assert.equal(await page.evaluate(() => localStorage.getItem('@userToken')), null);

    service.reset();
    await password.fill('mara-pavlune');
    await page.screenshot({ path: join(SCREENSHOTS, 'sign-in-filled.png') });
    // "done" on the password's keyboard signs in, and the home screen checks the sign-in again.
    await password.press('Enter');
    await page.getByTestId('welcome-page').waitFor();

    const record = {
        id: 7,
        firstname: 'mara',
        lastname: 'okafor',
        email: 'mara@example.com',
        avatar_file_name: 'mara.jpg',
        username: 'mara'
    };
    const stored = await page.evaluate(() => [
        localStorage.getItem('@userData'),
        localStorage.getItem('@userToken')
    ]);

    assert.deepEqual(
        stored.map(text => JSON.parse(text ?? 'null')),
        [record, record]
    );
    const posts = service.requests.filter(request => request.method === 'POST');

    assert.equal(posts.length, 1);
    assert.equal(posts[0].body, '{"email":"mara@example.com","password":"mara-pavlune"}');
    assert.equal(posts[0].headers['content-type'], 'application/json');
    assert.deepEqual(errors, []);
    await page.close();
});

test('the sign-in page in a wide window', async () => {
    const { page, errors } = await openPage(1280, 800);

    await page.getByTestId('login-email').fill('tomas@example.com');
    await page.getByTestId('login-password').fill('tomas-pavlune');
    await page.getByTestId('login-page').click({ position: { x: 5, y: 5 } });
    await page.screenshot({ path: join(SCREENSHOTS, 'sign-in-wide.png') });

    const form = await page.getByTestId('login-page').boundingBox();

    assert.ok(
        form && form.width <= 420 && Math.abs(form.x + form.width / 2 - 640) < 1,
        'the form stays centred and narrow'
    );
    assert.deepEqual(errors, []);
    await page.close();
});
