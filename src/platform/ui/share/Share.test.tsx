/*
 * Checks how a share ends on both paths of `Share.share`: with a stubbed `navigator.share` the
 * browser's answer decides, without one the sheet is drawn into the page and the tests click its
 * buttons. The promise of our own sheet settles when the sheet is left, so the tests keep it, act
 * as the user, and then await it. An open sheet and the navigator stubs would outlive a test, so
 * the cleanup after each one removes both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Share } from './Share';
import { linkOf } from './ShareSheet';

const content = {
    message: 'Click the following link to join the meeting: https://meet.example.test/Math101',
    title: 'Velka Zizi Conference'
};
const options = { dialogTitle: 'Velka Zizi Conference', subject: 'Velka Zizi Conference' };

/**
 * Puts the fields on the navigator itself, hiding inherited ones of the same name. `configurable`
 * is what lets the cleanup delete them again.
 */
function stubNavigator(fields: Record<string, unknown>) {
    for (const [name, value] of Object.entries(fields)) {
        Object.defineProperty(globalThis.navigator, name, { configurable: true, value });
    }
}

afterEach(async () => {
    vi.restoreAllMocks();
    // Whatever sheet is still open goes, as its user would close it.
    for (const close of screen.queryAllByTestId('share-sheet-close')) {
        fireEvent.click(close);
    }
    // A closed sheet unmounts its root in a timer, not in the click. This later timer lets that
    // run first, so the next test starts without the old sheet in the page.
    await act(() => new Promise(resolve => setTimeout(resolve)));
    // `share` must go, because a function there sends a share down the browser path and our sheet
    // would not open.
    for (const name of ['share', 'clipboard']) {
        delete (globalThis.navigator as unknown as Record<string, unknown>)[name];
    }
});

describe('the browser’s own share sheet', () => {
    it('gets the message and the title, and a fulfilled share is shared', async () => {
        const share = vi.fn(() => Promise.resolve());

        stubNavigator({ share });
        await expect(Share.share(content, options)).resolves.toEqual({ action: 'sharedAction' });
        expect(share.mock.calls).toEqual([[{ text: content.message, title: content.title }]]);
    });

    it('counts an AbortError as closed, and fails with any other error', async () => {
        const abort = new DOMException('The user closed it', 'AbortError');
        const denied = new DOMException('Not allowed', 'NotAllowedError');

        stubNavigator({ share: vi.fn().mockRejectedValueOnce(abort).mockRejectedValueOnce(denied) });
        await expect(Share.share(content)).resolves.toEqual({ action: 'dismissedAction' });
        await expect(Share.share(content)).rejects.toBe(denied);
    });
});

describe('our share sheet, where the browser has none', () => {
    beforeEach(() => {
        // The bottom modal asks for the back button and refs in ways the web warns about.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    // Returning `result` from an async function makes the returned promise follow it, so awaiting
    // `openSheet()` waits until the user has left the sheet, not until it shows. The tests
    // therefore look for the sheet themselves before they click.
    async function openSheet() {
        const result = Share.share(content, options);

        await screen.findByTestId('share-sheet');

        return result;
    }

    it('shows the title and the message; "Copy link" copies the link and counts as shared', async () => {
        const writeText = vi.fn(() => Promise.resolve());

        stubNavigator({ clipboard: { writeText } });
        const result = openSheet();
        const sheet = await screen.findByTestId('share-sheet');

        expect(sheet.textContent).toContain('Velka Zizi Conference');
        expect(sheet.textContent).toContain(content.message);
        fireEvent.click(screen.getByText('Copy link'));

        await expect(result).resolves.toEqual({ action: 'sharedAction' });
        expect(writeText.mock.calls).toEqual([['https://meet.example.test/Math101']]);
        // The result resolves before the timer that unmounts the sheet, so its going has to be
        // waited for.
        await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
    });

    it('counts closing the sheet as dismissed', async () => {
        const result = openSheet();

        await screen.findByTestId('share-sheet');
        fireEvent.click(screen.getByText('Close'));
        await expect(result).resolves.toEqual({ action: 'dismissedAction' });
    });

    it('stays open when the link cannot be copied, saying so', async () => {
        stubNavigator({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
        let settled = false;
        const result = openSheet().finally(() => {
            settled = true;
        });

        await screen.findByTestId('share-sheet');
        fireEvent.click(screen.getByText('Copy link'));
        expect(await screen.findByRole('alert')).toHaveProperty(
            'textContent',
            'The link could not be copied. Select it above to copy it.'
        );
        expect(settled).toBe(false);
        fireEvent.click(screen.getByText('Close'));
        await expect(result).resolves.toEqual({ action: 'dismissedAction' });
    });

    it('replaces a sheet still open with a newer share, the earlier one dismissed', async () => {
        const first = openSheet();

        await screen.findByTestId('share-sheet');
        const second = Share.share({ message: 'Join me: https://meet.example.test/Other' });

        await expect(first).resolves.toEqual({ action: 'dismissedAction' });
        // The earlier share is resolved at once but its sheet leaves the page in a timer, so for a
        // moment both can be there.
        await waitFor(() => expect(screen.getAllByTestId('share-sheet')).toHaveLength(1));
        expect(screen.getByTestId('share-sheet').textContent).toContain('Join me');
        fireEvent.click(screen.getByText('Close'));
        await expect(second).resolves.toEqual({ action: 'dismissedAction' });
    });
});

describe('the link that "Copy link" copies', () => {
    // Each row holds a name, the content and the expected link. An address runs to the next white
    // space: in the second row the match ends after `y=1`, and the later address is left out.
    it.each([
        [
            'the content’s own link',
            { message: 'See https://a.test/x', url: 'https://b.test/y' },
            'https://b.test/y'
        ],
        [
            'the message’s first web address',
            { message: 'Join http://a.test/x?y=1 or https://b.test' },
            'http://a.test/x?y=1'
        ],
        ['the whole message without one', { message: 'Room 101' }, 'Room 101']
    ])('is %s', (_name, given, link) => {
        expect(linkOf(given)).toBe(link);
    });
});
