import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startPavluneService, type PavluneService } from '../../../../../dev/pavlune-service/service';
import { alertRecorder } from '../../../../platform/ui/alert/testing';

import { LoginPage, validateEmail } from './LoginPage';

let service: PavluneService;

beforeAll(async () => {
    service = await startPavluneService();
    globalThis.serverUrl = service.serverUrl;
});
afterAll(() => service?.stop());
beforeEach(() => service.reset());
afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

const MARA = {
    id: 7,
    firstname: 'mara',
    lastname: 'okafor',
    email: 'mara@example.com',
    avatar_file_name: 'mara.jpg',
    username: 'mara'
};

function showPage() {
    const handleClose = vi.fn();
    const view = render(<LoginPage handleClose={handleClose} isVisible />);

    return { handleClose, ...view };
}

function fill(email: string, password: string) {
    fireEvent.change(screen.getByTestId('login-email'), { target: { value: email } });
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: password } });
}

const press = () => act(() => fireEvent.click(screen.getByTestId('login-submit')));

const signInRequests = () => service.requests.filter(request => request.path === '/v1/users/auth');

const stored = () => ({ data: localStorage.getItem('@userData'), token: localStorage.getItem('@userToken') });

/** Waits until the sign-in attempt has ended: the button shows its text again. */
const settled = () => screen.findByText('Sign In');

describe('the address rule', () => {
    it.each([
        ['mara@example.com', true],
        ['MARA.OKAFOR@EXAMPLE.COM', true],
        ['zoë+circles@school.example.org', true],
        ['a@---.com', true],
        ['"mara okafor"@example.com', true],
        ['mara@[999.1.1.1]', true],
        ['mara@[10.0.0.1]', true],
        [' mara@example.com', false],
        ['mara@example.com ', false],
        ['mara@x', false],
        ['mara@example', false],
        ['mara@example.c', false],
        ['mara@example.c0m', false],
        ['mara@example.co-m', false],
        ['mara..okafor@example.com', false],
        ['.mara@example.com', false],
        ['mara@@example.com', false],
        ['mara(okafor)@example.com', false],
        ['"mara\nokafor"@example.com', false],
        ['mara@exämple.com', false],
        ['mara@[1.1.1]', false],
        ['mara@[1.1.1.1000]', false],
        ['', false]
    ])('takes %j as %s', (text, valid) => {
        expect(validateEmail(text)).toBe(valid);
    });
});

describe('checking the fields', () => {
    it.each([
        ['both fields empty', '', '', 'The email field is required'],
        ['an empty e-mail', '', 'mara-pavlune', 'The email field is required'],
        ['a bad e-mail and no password', 'mara@x', '', 'Email invalid'],
        ['a bad e-mail', 'mara@x', 'mara-pavlune', 'Email invalid'],
        ['a leading blank (nothing is trimmed)', ' mara@example.com', 'mara-pavlune', 'Email invalid'],
        ['no password', 'mara@example.com', '', 'The password field is required']
    ])('warns of %s only, and sends nothing', async (_case, email, password, warning) => {
        showPage();
        fill(email, password);
        press();

        expect(alertRecorder.texts).toEqual([`Warning: ${warning}`]);
        expect(signInRequests()).toEqual([]);
    });
});

describe('signing in', () => {
    it('stores the record under both keys and tells the parent once', async () => {
        const { handleClose } = showPage();

        fill('mara@example.com', 'mara-pavlune');
        press();
        // The spinner stands in for the text while the request is under way.
        expect(screen.queryByText('Sign In')).toBeNull();
        await waitFor(() => expect(handleClose).toHaveBeenCalledTimes(1));
        await settled();

        expect(JSON.parse(signInRequests()[0].body)).toEqual({
            email: 'mara@example.com',
            password: 'mara-pavlune'
        });
        await waitFor(() =>
            expect(stored()).toEqual({ data: JSON.stringify(MARA), token: JSON.stringify(MARA) })
        );
        expect(alertRecorder.alerts).toEqual([]);
    });

    it('sends a password of blanks as typed', async () => {
        const { handleClose } = showPage();

        fill('mara@example.com', '   ');
        press();
        await settled();

        expect(signInRequests()[0].body).toBe('{"email":"mara@example.com","password":"   "}');
        expect(alertRecorder.texts).toEqual(['Warning: Email and Password Incorrect']);
        expect(handleClose).not.toHaveBeenCalled();
    });

    it.each([
        ['a wrong password', undefined],
        ['a status that is the text "200"', { json: { status: '200', result: MARA } }],
        ['status 200 without a record', { json: { status: 200, result: null } }],
        ['status 200 with a list', { json: { status: 200, result: [MARA] } }],
        ['status 200 with a record without id', { json: { status: 200, result: { firstname: 'mara' } } }]
    ])('takes %s for wrong credentials and stores nothing', async (_case, reply) => {
        service.reply('POST', '/v1/users/auth', reply);
        const { handleClose } = showPage();

        fill('mara@example.com', reply ? 'mara-pavlune' : 'wrong');
        press();
        await settled();

        expect(alertRecorder.texts).toEqual(['Warning: Email and Password Incorrect']);
        expect(stored()).toEqual({ data: null, token: null });
        expect(handleClose).not.toHaveBeenCalled();
    });

    it.each([
        [
            'an error record as JSON',
            { json: { error: { code: 3, reason: 'locked' } } },
            'Error: {"code":3,"reason":"locked"}'
        ],
        [
            'an error text as it is',
            { json: { status: 200, result: MARA, error: 'Account locked' } },
            'Error: Account locked'
        ],
        ['an error of null', { json: { error: null } }, 'Error: null'],
        [
            'the parse error of an HTML page',
            { status: 502, body: '<html>Bad gateway</html>' },
            /^Error: .*JSON/
        ]
    ])('shows a failed request (%s) and stores nothing', async (_case, reply, text) => {
        service.reply('POST', '/v1/users/auth', reply);
        const { handleClose } = showPage();

        fill('mara@example.com', 'mara-pavlune');
        press();
        await settled();

        expect(alertRecorder.texts).toEqual([expect.stringMatching(text)]);
        expect(stored()).toEqual({ data: null, token: null });
        expect(handleClose).not.toHaveBeenCalled();
    });

    it('shows an unreachable service', async () => {
        const gone = await startPavluneService();

        await gone.stop();
        globalThis.serverUrl = gone.serverUrl;
        try {
            showPage();
            fill('mara@example.com', 'mara-pavlune');
            press();
            await settled();

            expect(alertRecorder.texts).toEqual([expect.stringMatching(/^Error: .+/)]);
            expect(alertRecorder.texts[0]).not.toContain('[object');
        } finally {
            globalThis.serverUrl = service.serverUrl;
        }
    });

    it('still tells the parent when the record cannot be stored, after the storage’s own alerts', async () => {
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
            throw new Error('The storage is full');
        });
        const { handleClose } = showPage();

        fill('mara@example.com', 'mara-pavlune');
        press();
        await waitFor(() => expect(alertRecorder.texts).toHaveLength(2));

        expect(alertRecorder.texts).toEqual(['Error: The storage is full', 'Error: The storage is full']);
        expect(handleClose).toHaveBeenCalledTimes(1);
    });
});

describe('while a sign-in is under way', () => {
    it('ignores further presses: one press, one request', async () => {
        service.setDelay(200);
        const { handleClose } = showPage();

        fill('mara@example.com', 'mara-pavlune');
        press();
        press();
        press();
        await waitFor(() => expect(handleClose).toHaveBeenCalled());
        await settled();

        expect(signInRequests()).toHaveLength(1);
        expect(handleClose).toHaveBeenCalledTimes(1);
    });

    it('drops the outcome once the page is gone', async () => {
        service.setDelay(150);
        const { handleClose, unmount } = showPage();
        const errors = vi.spyOn(console, 'error');

        fill('mara@example.com', 'mara-pavlune');
        press();
        await waitFor(() => expect(signInRequests()).toHaveLength(1));
        unmount();
        await new Promise(resolve => setTimeout(resolve, 300));

        expect(handleClose).not.toHaveBeenCalled();
        expect(stored()).toEqual({ data: null, token: null });
        expect(alertRecorder.alerts).toEqual([]);
        expect(errors).not.toHaveBeenCalled();
    });
});

describe('the keyboard', () => {
    it('gives the e-mail field the focus 500 ms after the page shows', () => {
        vi.useFakeTimers();
        showPage();

        act(() => vi.advanceTimersByTime(499));
        expect(document.activeElement).not.toBe(screen.getByTestId('login-email'));
        act(() => vi.advanceTimersByTime(1));
        expect(document.activeElement).toBe(screen.getByTestId('login-email'));
    });

    it('leaves no focus timer behind once the page is gone', () => {
        const timers = vi.spyOn(globalThis, 'setTimeout');
        const cleared = vi.spyOn(globalThis, 'clearTimeout');
        const { unmount } = showPage();
        const focusTimer = timers.mock.results[timers.mock.calls.findIndex(([, ms]) => ms === 500)]?.value;

        expect(focusTimer).toBeDefined();
        unmount();
        expect(cleared).toHaveBeenCalledWith(focusTimer);
    });

    it('moves from the e-mail to the password on "next" and signs in on "done"', async () => {
        const { handleClose } = showPage();
        const email = screen.getByTestId('login-email');
        const password = screen.getByTestId('login-password');

        expect([email.getAttribute('enterkeyhint'), password.getAttribute('enterkeyhint')]).toEqual([
            'next',
            'done'
        ]);
        expect(password.getAttribute('type')).toBe('password');
        fill('mara@example.com', 'mara-pavlune');
        fireEvent.keyDown(email, { key: 'Enter' });
        expect(document.activeElement).toBe(password);
        fireEvent.keyDown(password, { key: 'Enter' });

        await waitFor(() => expect(handleClose).toHaveBeenCalledTimes(1));
    });
});
