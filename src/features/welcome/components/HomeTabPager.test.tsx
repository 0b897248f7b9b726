/*
 * Renders the home screen's pager as it stands when the calendar feature exports no schedule.
 * Vitest lifts `vi.mock` above the imports, so the pager's module already gets `undefined` for the
 * schedule when it loads.
 */
import { render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';

// The calendar feature switched off: it exports no schedule.
vi.mock('../../calendar-sync/components', () => ({ MeetingList: undefined }));

import { createTestStore } from '../../../test/store';
import { translationInstance } from '../../base/i18n';

import HomeTabPager from './HomeTabPager';

describe('the home pager without the calendar feature', () => {
    it('shows the recent list alone, without the bar', () => {
        render(
            <I18nextProvider i18n={translationInstance}>
                <Provider store={createTestStore()}>
                    <HomeTabPager disabled={false} />
                </Provider>
            </I18nextProvider>
        );

        expect(screen.getByTestId('paged-list')).toBeTruthy();
        // The pager still passes two pages, the first with `component: undefined`; the list leaves
        // that one out, and with a single page left it draws no bar.
        expect(screen.queryByTestId('paged-list-pager')).toBeNull();
        expect(screen.queryByText('Schedule')).toBeNull();
        expect(screen.queryByText('Recent')).toBeNull();
    });
});
