import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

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

/** What a paged list gives each page component. */
export interface PagedListPageProps {
    /** The list is disabled: so is the page. */
    disabled?: boolean;
    /** The page's own layout, when it is the only page (drawn without the bar). */
    style?: StyleProp<ViewStyle>;
}

/** A page component of a paged list, which may refresh itself when the user selects its page. */
export type PagedListPageComponent = ComponentType<PagedListPageProps> & {
    refresh?: (dispatch: AppDispatch) => unknown;
};

/** One page of a paged list. */
export interface PagedListPage {
    /** Drawn as the page; a page without one is neither drawn nor listed in the bar. */
    component?: PagedListPageComponent;
    /** Shown in the bar: a glyph of the app's icon font by its name, or a picture. */
    icon: string | ImageSourcePropType;
    /** Shown under the icon. */
    title: string;
}
