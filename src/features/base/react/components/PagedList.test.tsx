/*
 * Drives the paged list from outside: taps on bar entries and scroll events on the pager go in,
 * and the results are read from the drawn tabs, their computed colours and the `refresh` spies of
 * the page classes. The tests build their own page classes and get a new store, so no call count
 * carries over between them. Timers are fake, so a test that moves the pager awaits `settle`
 * before it looks at the outcome. The swipe tests also fix the window's width before rendering,
 * since their scroll positions are multiples of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Store } from '../../registries';

import { PagedList, type PagedListPage } from './index';

/** A page class whose static refresh records the dispatch it gets. */
function pageClass(name: string) {
    // A new class per call, so two pages in one test have separate `refresh` spies and their
    // counts can't mix.
    return class extends Component<{ disabled?: boolean }> {
        static displayName = `Page(${name})`;
        static refresh = vi.fn();

        /**
         * The text shows whether `disabled` reached the page: 'second' becomes 'second
         * (disabled)'.
         */
        override render() {
            return (
                <Text testID={`page-${name}`}>{`${name}${this.props.disabled ? ' (disabled)' : ''}`}</Text>
            );
        }
    };
}

let store: Store;

beforeEach(() => {
    // Comes before any rendering, so that timers started by the components are the fake ones
    // `settle` can run.
    vi.useFakeTimers();
    // The default `{}` is needed: Redux refuses a reducer that returns undefined for its first
    // action.
    store = createStore((state = {}) => state) as unknown as Store;
});

afterEach(() => {
    vi.useRealTimers();
    // Puts back the `clientWidth` getter that the swipe tests replace; otherwise their width would
    // leak into later tests.
    vi.restoreAllMocks();
});

/**
 * The imported list is the connected one, so it has to stand under a `Provider`.
 */
function renderList(pages: PagedListPage[], props: { defaultPage?: number; disabled?: boolean } = {}) {
    return render(
        <Provider store={store}>
            <PagedList defaultPage={props.defaultPage ?? 0} disabled={props.disabled} pages={pages} />
        </Provider>
    );
}

/** The bar entries drawn in the selected colour (white): their icon and their title. */
function selectedTabs(): string[] {
    // Both children of an entry must be white, so an entry with only its title or only its icon
    // highlighted is left out. The number in a returned id is the page's index in the full `pages`
    // array, not its place in the bar.
    return screen
        .queryAllByTestId(/^paged-list-tab-/)
        .filter(tab => [...tab.children].every(part => getComputedStyle(part).color === 'rgb(255, 255, 255)'))
        .map(tab => tab.dataset.testid as string);
}

/** Lets the pager report the page its move showed. */
async function settle() {
    // The async `act` lets React apply the state changes made by the timers before the caller's
    // next assertion.
    await act(async () => {
        await vi.runAllTimersAsync();
    });
}

describe('PagedList', () => {
    it("draws a picture as a page's icon, tinted as a glyph would be in its place", () => {
        const First = pageClass('first');
        const Second = pageClass('second');

        renderList([
            { component: First, icon: { uri: 'calendar.png' }, title: 'First' },
            { component: Second, icon: 'phone', title: 'Second' }
        ]);
        // A function, because the colour is read again after the tap. The web drawing of
        // `tintColor` is an SVG filter whose `feFlood` carries the colour; without a filter this
        // gives undefined, which fails the checks below.
        const tint = (index: number) =>
            screen
                .getByTestId(`paged-list-image-${index}`)
                .querySelector('feFlood')
                ?.getAttribute('flood-color');

        expect(screen.getByTestId('paged-list-image-0').querySelector('img')?.getAttribute('src')).toBe(
            'calendar.png'
        );
        expect(screen.queryByTestId('paged-list-image-1')).toBeNull();
        // The selected page's white, the light green of the others.
        expect(tint(0)).toBe('#ffffff');
        // Selecting the second page takes the white from the first one's picture. The selection
        // changes within the event, so no `settle` is needed.
        fireEvent.click(screen.getByTestId('paged-list-tab-1'));
        expect(tint(0)).toBe('#a5d6a7');
    });

    it('draws the one page with a component alone, without the bar', () => {
        const Second = pageClass('second');

        renderList(
            [
                { icon: 'timer', title: 'First' },
                { component: Second, icon: 'phone', title: 'Second' }
            ],
            { disabled: true }
        );

        // `defaultPage` is 0 here, an entry without a component, yet the page at index 1 is drawn:
        // with a single drawable page the selection plays no part.
        expect(screen.getByTestId('page-second').textContent).toBe('second (disabled)');
        expect(screen.queryAllByTestId(/^paged-list-tab-/)).toHaveLength(0);
        expect(screen.queryByText('First')).toBeNull();
    });

    it('draws nothing inside the container without pages that have a component', () => {
        renderList([{ icon: 'phone', title: 'Empty' }]);

        // The container itself stays in the tree; only its content is missing.
        expect(screen.getByTestId('paged-list').textContent).toBe('');
    });

    it('marks the last page selected when defaultPage is beyond it, and refreshes nothing at first', () => {
        const A = pageClass('a');
        const B = pageClass('b');

        renderList(
            [
                { component: A, icon: 'timer', title: 'A' },
                { component: B, icon: 'phone', title: 'B' }
            ],
            { defaultPage: 7 }
        );

        // With two pages, a `defaultPage` of 7 ends up at index 1.
        expect(selectedTabs()).toEqual(['paged-list-tab-1']);
        expect(A.refresh).not.toHaveBeenCalled();
        expect(B.refresh).not.toHaveBeenCalled();
    });

    it('refreshes a tapped page once per tap, also when it is already selected', async () => {
        const A = pageClass('a');
        const B = pageClass('b');

        renderList([
            { component: A, icon: 'timer', title: 'A' },
            { component: B, icon: 'phone', title: 'B' }
        ]);

        fireEvent.click(screen.getByText('B'));
        await settle();
        // One tap both selects the page and moves the pager, which may then report the same page.
        // The count of 1 shows that such a report adds no second refresh.
        expect(B.refresh).toHaveBeenCalledTimes(1);
        expect(B.refresh).toHaveBeenCalledWith(store.dispatch);
        expect(selectedTabs()).toEqual(['paged-list-tab-1']);

        fireEvent.click(screen.getByText('B'));
        await settle();
        // The page was selected already, so this second call can come only from the tap.
        expect(B.refresh).toHaveBeenCalledTimes(2);
        expect(A.refresh).not.toHaveBeenCalled();
    });

    it('maps the bar and the pager to the pages that have a component', async () => {
        const A = pageClass('a');
        const C = pageClass('c');

        renderList([
            { component: A, icon: 'timer', title: 'A' },
            { icon: 'phone', title: 'Hidden' },
            { component: C, icon: 'phone', title: 'C' }
        ]);

        expect(screen.queryByText('Hidden')).toBeNull();
        // C has index 2 among the pages but position 1 in the pager, because the entry between
        // them has no component. Mixing up the two numbers would select the wrong page here.
        fireEvent.click(screen.getByText('C'));
        await settle();
        expect(C.refresh).toHaveBeenCalledTimes(1);
        expect(selectedTabs()).toEqual(['paged-list-tab-2']);

        fireEvent.click(screen.getByText('A'));
        await settle();
        expect(A.refresh).toHaveBeenCalledTimes(1);
        // Going back to A leaves C's count at 1: leaving a page doesn't refresh it.
        expect(C.refresh).toHaveBeenCalledTimes(1);
    });

    it('selects a swiped-to page once, and ignores a report of the selected page', async () => {
        // jsdom lays nothing out: give the window a width for the pages.
        const width = 400;

        vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(width);
        // Must follow the spy, so that whoever reads the size on a resize gets 400.
        window.dispatchEvent(new Event('resize'));
        const A = pageClass('a');
        const B = pageClass('b');

        renderList([
            { component: A, icon: 'timer', title: 'A' },
            { component: B, icon: 'phone', title: 'B' }
        ]);
        const pager = screen.getByTestId('paged-list-pager');
        // Setting `scrollLeft` fires no event in jsdom, so the scroll event is sent by hand.
        const swipeTo = async (x: number) => {
            pager.scrollLeft = x;
            fireEvent.scroll(pager);
            await settle();
        };

        // 400 / 400 is position 1, page B.
        await swipeTo(width);
        expect(B.refresh).toHaveBeenCalledTimes(1);
        expect(B.refresh).toHaveBeenCalledWith(store.dispatch);
        expect(selectedTabs()).toEqual(['paged-list-tab-1']);
        // Settling on the same page again reports nothing new.
        await swipeTo(width + 3);
        // 403 is still nearest to the page at 400, which is selected already, so the count stays
        // at 1.
        expect(B.refresh).toHaveBeenCalledTimes(1);
        await swipeTo(0);
        // This is A's first refresh: being the page shown at the start didn't count as one.
        expect(A.refresh).toHaveBeenCalledTimes(1);
        expect(selectedTabs()).toEqual(['paged-list-tab-0']);
    });

    it('takes no intermediate position of a move to a tapped page for a selection', async () => {
        const width = 400;

        vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(width);
        window.dispatchEvent(new Event('resize'));
        const A = pageClass('a');
        const B = pageClass('b');

        renderList([
            { component: A, icon: 'timer', title: 'A' },
            { component: B, icon: 'phone', title: 'B' }
        ]);
        const pager = screen.getByTestId('paged-list-pager');
        const scrollTo = async (x: number) => {
            pager.scrollLeft = x;
            fireEvent.scroll(pager);
            await settle();
        };

        fireEvent.click(screen.getByText('B'));
        // The move passes over positions nearer to the first page before it arrives.
        await scrollTo(width * 0.3);
        // The step before stopped at 0.3 * 400 = 120, nearer to page A at 0 than to B at 400.
        // Taken for a swipe, it would have refreshed A and moved the selection back.
        await scrollTo(width);
        expect(A.refresh).not.toHaveBeenCalled();
        expect(B.refresh).toHaveBeenCalledTimes(1);
        expect(selectedTabs()).toEqual(['paged-list-tab-1']);

        // Once arrived, a swipe back selects the first page again.
        await scrollTo(0);
        // Guards the other side: positions are ignored only until the move arrives, not for good.
        expect(A.refresh).toHaveBeenCalledTimes(1);
    });

    it('disables the bar and dims the list while disabled', () => {
        const A = pageClass('a');
        const B = pageClass('b');

        renderList(
            [
                { component: A, icon: 'timer', title: 'A' },
                { component: B, icon: 'phone', title: 'B' }
            ],
            { disabled: true }
        );
        // No `settle` is needed, as the disabled entry doesn't pass the tap on.
        fireEvent.click(screen.getByText('B'));

        expect(B.refresh).not.toHaveBeenCalled();
        expect(getComputedStyle(screen.getByTestId('paged-list')).opacity).toBe('0.2');
        // The prop also reaches pages inside the pager, not just a page drawn alone.
        expect(screen.getByTestId('page-a').textContent).toBe('a (disabled)');
    });
});
