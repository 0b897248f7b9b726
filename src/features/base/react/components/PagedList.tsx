/*
 * Draws the pages in a pager above a bar and keeps the two in step. A tap goes through
 * `_onSelectPage`, which moves the pager and then calls the base class; a swipe comes back as a
 * pager event and is handed to the base class too. The selected page is read from `pageIndex` in
 * the state, which this class never sets itself. Two numberings meet here: `index` counts all
 * pages given, while the pager's position counts only the drawn ones.
 */
import { createElement, createRef } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { ViewPager, type PageSelectedEvent } from '../../../../platform/ui';
import { Icon } from '../../font-icons';

import { AbstractPagedView, type ShownPage } from './AbstractPagedView';
import styles from './styles';

/**
 * Swipeable pages over a bar with an icon and a title per page. Selecting a page, by a swipe or
 * a tap on its bar entry, refreshes it; a tap on the selected page's entry refreshes it again.
 */
export class PagedList extends AbstractPagedView {
    /**
     * Null while no pager is mounted, as when a single page is drawn alone; hence the `?.` where
     * it is used.
     */
    private readonly _pager = createRef<ViewPager>();

    /**
     * The number of drawable pages picks the form. None leaves the container empty, one is drawn
     * directly and gets the flex style itself, and two or more go into the pager with its bar.
     */
    protected override _renderPagedList(shown: ShownPage[]) {
        const { disabled } = this.props;

        return (
            <View style={[styles.pagedList, disabled && styles.pagedListDisabled]} testID="paged-list">
                {shown.length === 1 &&
                    createElement(shown[0].component, { disabled, style: styles.pagedListPages })}
                {shown.length > 1 && this._renderPager(shown)}
            </View>
        );
    }

    /**
     * Takes an index into all pages and translates it for the pager: if only pages 0 and 2 have
     * components, index 2 is position 1. There is no check for an already selected page, so a
     * repeated tap still reaches the base class.
     */
    override _onSelectPage(index: number) {
        this._pager.current?.setPage(this._positionOf(index));
        super._onSelectPage(index);
    }

    /**
     * Passes on the position among the drawn pages, not a page index. Being an arrow property, it
     * keeps `this` and stays the same function from one drawing to the next.
     */
    _onPagerPageSelected = (event: PageSelectedEvent) => {
        this._onPageSelected(event.nativeEvent.position);
    };

    /**
     * Pager and bar are both mapped from the same `shown` list, so their orders agree. The keys
     * are page indices, not positions, so a page keeps its mounted instance when a neighbour gains
     * or loses its component.
     */
    _renderPager(shown: ShownPage[]) {
        const { disabled } = this.props;
        const { pageIndex } = this.state;

        return (
            <>
                <ViewPager
                    initialPage={this._positionOf(pageIndex)}
                    onPageSelected={this._onPagerPageSelected}
                    ref={this._pager}
                    style={styles.pagedListPages}
                    testID="paged-list-pager"
                >
                    {shown.map(({ component, index }) => (
                        <View key={index} style={styles.pagedListPages}>
                            {createElement(component, { disabled })}
                        </View>
                    ))}
                </ViewPager>
                <View style={styles.pagedListBar}>
                    {shown.map(({ index, page }) => {
                        // Both sides are indices into all pages; comparing with the position in
                        // `shown` would mark the wrong entry once a page without a component comes
                        // earlier.
                        const selected = index === pageIndex;

                        return (
                            <TouchableOpacity
                                accessibilityState={{ selected }}
                                disabled={disabled}
                                key={index}
                                onPress={() => this._onSelectPage(index)}
                                style={styles.pagedListBarEntry}
                                testID={`paged-list-tab-${index}`}
                            >
                                {typeof page.icon === 'string' ? (
                                    <Icon
                                        name={page.icon}
                                        style={[
                                            styles.pagedListBarIcon,
                                            selected && styles.pagedListBarSelected
                                        ]}
                                    />
                                ) : (
                                    // A picture takes the colour of the glyphs: it is drawn as a mask.
                                    <Image
                                        source={page.icon}
                                        style={[
                                            styles.pagedListBarImage,
                                            {
                                                tintColor: (selected
                                                    ? styles.pagedListBarSelected
                                                    : styles.pagedListBarIcon
                                                ).color
                                            }
                                        ]}
                                        testID={`paged-list-image-${index}`}
                                    />
                                )}
                                <Text
                                    style={[styles.pagedListBarText, selected && styles.pagedListBarSelected]}
                                >
                                    {page.title}
                                </Text>
                            </TouchableOpacity>
                        );
                    })}
                </View>
            </>
        );
    }
}

/**
 * `connect()` without arguments adds the `dispatch` prop and doesn't subscribe to the store, so
 * store changes alone don't redraw the list. The pages' `refresh` receives this store's
 * `dispatch`.
 */
export default connect()(PagedList);
