import { Component, type ReactNode } from 'react';

import type { AppDispatch } from '../../registries';

import type { PagedListPage, PagedListPageComponent } from './types';

export interface AbstractPagedViewProps {
    /** Dims the list, disables the bar and is passed to every page component. */
    disabled?: boolean;
    /** The index of the page shown first. */
    defaultPage?: number;
    dispatch: AppDispatch;
    pages: PagedListPage[];
}

interface State {
    /** The index in `pages` of the selected page. */
    pageIndex: number;
}

/** A page that is drawn: its record and its index in `pages`. */
export interface ShownPage {
    component: PagedListPageComponent;
    index: number;
    page: PagedListPage;
}

/** The pages that have a component, in order, each with its index in `pages`. */
export function getShownPages(pages: PagedListPage[] = []): ShownPage[] {
    const shown: ShownPage[] = [];

    pages.forEach((page, index) => {
        if (page?.component) {
            shown.push({ component: page.component, index, page });
        }
    });

    return shown;
}

/**
 * The base of a list of pages of which one is selected at a time. Selecting a page refreshes it
 * through the static `refresh` of its component, which gets the store's `dispatch`.
 */
export abstract class AbstractPagedView<
    P extends AbstractPagedViewProps = AbstractPagedViewProps
> extends Component<P, State> {
    constructor(props: P) {
        super(props);
        this.state = { pageIndex: this._initialPageIndex(props) };
        this._onPageSelected = this._onPageSelected.bind(this);
        this._onSelectPage = this._onSelectPage.bind(this);
    }

    override render(): ReactNode {
        return this._renderPagedList(getShownPages(this.props.pages));
    }

    /** Draws the list from the pages that have a component. */
    protected abstract _renderPagedList(shown: ShownPage[]): ReactNode;

    /**
     * The first selection: `defaultPage` clamped to the pages that are drawn. A `defaultPage` that
     * names a page without a component falls to the next drawn page (the last one past the end).
     */
    _initialPageIndex(props: P): number {
        const shown = getShownPages(props.pages);

        if (!shown.length) {
            return 0;
        }
        const wanted = Math.max(0, props.defaultPage ?? 0);

        return (shown.find(({ index }) => index >= wanted) ?? shown[shown.length - 1]).index;
    }

    /** The pager's position of the page at `index` in `pages`. */
    _positionOf(index: number): number {
        return Math.max(
            0,
            getShownPages(this.props.pages).findIndex(shown => shown.index === index)
        );
    }

    /** A pager's report of its shown page, by its position among the drawn pages. */
    _onPageSelected(position: number) {
        const shown = getShownPages(this.props.pages)[position];

        // A tap has already selected the page that its move then reports.
        if (shown && shown.index !== this.state.pageIndex) {
            this._selectPage(shown.index);
        }
    }

    /** A tap on a page's entry in the bar, by its index in `pages`. */
    _onSelectPage(index: number) {
        this._selectPage(index);
    }

    /** Selects the page at `index` in `pages` and refreshes it. */
    _selectPage(index: number) {
        this.setState({ pageIndex: index });

        const refresh = this.props.pages[index]?.component?.refresh;

        if (typeof refresh === 'function') {
            refresh(this.props.dispatch);
        }
    }
}

export default AbstractPagedView;
