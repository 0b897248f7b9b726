import type { ComponentType } from 'react';

import type { AppDispatch } from '../../registries';

/** One entry of a section list. */
export interface NavigateListItem {
    /** With the entry's position in its section, the row's key. */
    key: string;
    /** The entry's name; an entry without one is not drawn. */
    title?: string;
    /** What a press hands to the list's `onPress`; without one a press does nothing. */
    url?: string;
    /** Detail lines under the title; empty ones are skipped. */
    lines?: string[];
    /** Picks the tile's tint; without it the tile has the default tint. */
    colorBase?: string;
}

/** One section of a section list. */
export interface NavigateListSection {
    title: string;
    key: string;
    data: NavigateListItem[];
}

/** A page component of a paged list, which may refresh itself when the user selects its page. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PagedListPageComponent = ComponentType<any> & {
    refresh?: (dispatch: AppDispatch) => unknown;
};

/** One page of a paged list. */
export interface PagedListPage {
    /** Drawn as the page; a page without one is neither drawn nor listed in the bar. */
    component?: PagedListPageComponent;
    /** A glyph of the app's icon font, shown in the bar. */
    icon: string;
    /** Shown under the icon. */
    title: string;
}
