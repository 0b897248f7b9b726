/*
 * Renders the connected recent list with a real store and a local HTTP server, and checks its rows
 * and what a press does. Rooms are put in by dispatching `addRecentRoom` before rendering. A press
 * starts a navigation that goes on after the click, so its effects are polled for or given time to
 * appear.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../../../test/httpServer';
import { createTestStore, type TestStore } from '../../../test/store';
import { translationInstance } from '../../base/i18n';
import { addRecentRoom } from '../actions';

import RecentList from './RecentList';

let server: TestServer;
let store: TestStore;

beforeAll(async () => {
    server = await startTestServer();
    server.reply('/config.js', { body: 'var config = {};' });
});

afterAll(() => server?.close());

beforeEach(() => {
    server.requests.length = 0;
    // The default URL points at the test server, the same one that hosts the rooms the tests
    // press.
    store = createTestStore({ defaultURL: `${server.origin}/` });
});

function showList(disabled = false) {
    return render(
        <I18nextProvider i18n={translationInstance}>
            <Provider store={store}>
                <RecentList disabled={disabled} />
            </Provider>
        </I18nextProvider>
    );
}

/**
 * Climbs two levels from each tile to the element holding the whole row, so the text includes the
 * tile's letter as well as the title and the server.
 */
const rows = () =>
    screen.queryAllByTestId('section-list-tile').map(tile => tile.parentElement?.parentElement?.textContent);

describe('the recent list page', () => {
    it('is empty, without a header, before any room was joined', () => {
        const { container } = showList();

        expect(rows()).toEqual([]);
        expect(container.textContent).toBe('');
    });

    it('shows each room by its name and server, the latest first, without a section header', () => {
        store.dispatch(addRecentRoom(`${server.origin}/Algebra%20II1201`));
        store.dispatch(addRecentRoom('https://meet.example.org/school/Biology2302'));
        const { container } = showList();

        // Each text is tile letter, room name, server: `B`, `Biology2302`, `meet.example.org`. The
        // path part `school` is not shown, and `%20` appears as a space. Biology was added last
        // and so comes first.
        expect(rows()).toEqual(['BBiology2302meet.example.org', `AAlgebra II1201${server.host}`]);
        // Equality with the joined rows leaves no room for other text, such as a section header.
        expect(container.textContent).toBe(rows().join(''));
    });

    it('opens a room on its own server when its row is pressed', async () => {
        store.dispatch(addRecentRoom(`${server.origin}/Algebra%20II1201`));
        showList();
        store.log.length = 0;

        fireEvent.click(screen.getByText('Algebra II1201'));
        await expect.poll(() => store.getState()['features/base/conference'].room).toBe('Algebra II1201');
        expect(server.requests).toEqual(['/config.js?room=algebra%20ii1201']);
    });

    it('ignores presses while the pager disables it', async () => {
        store.dispatch(addRecentRoom(`${server.origin}/Algebra%20II1201`));
        showList(true);

        fireEvent.click(screen.getByText('Algebra II1201'));
        // Nothing signals that a navigation did not happen, so the test waits 20 ms for one to
        // begin before it looks at the log.
        await new Promise(resolve => setTimeout(resolve, 20));
        expect(store.names()).not.toContain('CONFIG_WILL_LOAD');
    });
});
