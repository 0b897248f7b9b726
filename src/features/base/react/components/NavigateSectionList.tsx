import { Component, type ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { SafeAreaView, SectionList, Text, TouchableHighlight, View } from 'react-native';

import { Icon } from '../../font-icons';
import { translate } from '../../i18n';

import styles, { TILE_TINTS, UNDERLAY_COLOR } from './styles';
import type { NavigateListItem, NavigateListSection } from './types';

export interface NavigateSectionListProps {
    sections: NavigateListSection[];
    /** Called with the pressed entry's `url`. */
    onPress?: (url: string) => void;
    /** Called when the user pulls the list down. */
    onRefresh?: () => void;
    /** While set, presses do nothing. */
    disabled?: boolean;
    /** What to show when there are no sections; without it, the default empty view. */
    renderListEmptyComponent?: () => ReactNode;
    t?: TFunction;
}

/** The tint number (1 to 5) that `colorBase` picks, or 0 for the default tint. */
export function tintOf(colorBase?: string): number {
    if (!colorBase) {
        return 0;
    }
    let sum = 0;

    // Every 16-bit position counts: a surrogate pair adds its code point and then its low unit.
    for (let i = 0; i < colorBase.length; i++) {
        sum += colorBase.codePointAt(i) ?? 0;
    }

    return (sum % TILE_TINTS.length) + 1;
}

/** The tile's letter: the title's first character (a whole code point), upper-cased. */
export function tileLetterOf(title: string): string {
    const first = title.codePointAt(0);

    return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}

/** A sectioned list of tappable entries, each with a round letter tile, and pull-to-refresh. */
export class NavigateSectionList extends Component<NavigateSectionListProps> {
    /** A new, empty section for callers to fill. */
    static createSection(title: string, key: string): NavigateListSection {
        return { data: [], key, title };
    }

    override render() {
        return (
            <SafeAreaView style={styles.sectionListContainer}>
                <SectionList
                    ListEmptyComponent={this._renderListEmptyComponent}
                    keyExtractor={this._keyExtractor}
                    onRefresh={this._onRefresh}
                    refreshing={false}
                    renderItem={this._renderItem}
                    renderSectionHeader={this._renderSectionHeader}
                    sections={this.props.sections}
                    style={styles.sectionList}
                />
            </SafeAreaView>
        );
    }

    _keyExtractor = (item: NavigateListItem, index: number) => `${index}-${item.key}`;

    _onPress(url?: string) {
        // Read at the moment of the press: `disabled` may have changed since the row was drawn.
        const { disabled, onPress } = this.props;

        if (!disabled && url && typeof onPress === 'function') {
            onPress(url);
        }
    }

    _onRefresh = () => {
        const { onRefresh } = this.props;

        if (typeof onRefresh === 'function') {
            onRefresh();
        }
    };

    _renderItem = ({ item }: { item: NavigateListItem }) => {
        const { colorBase, lines, title, url } = item;

        if (title === undefined || title === null) {
            return null;
        }
        const tint = tintOf(colorBase);
        const tileStyle = tint ? [styles.tile, styles[`tint${tint}` as 'tint1']] : styles.tile;

        return (
            <TouchableHighlight onPress={() => this._onPress(url)} underlayColor={UNDERLAY_COLOR}>
                <View style={styles.entryRow}>
                    <View style={styles.tileBox}>
                        <View style={tileStyle} testID="section-list-tile">
                            <Text style={styles.tileLetter}>{tileLetterOf(title)}</Text>
                        </View>
                    </View>
                    <View style={styles.details}>
                        <Text numberOfLines={1} style={styles.entryTitle}>
                            {title}
                        </Text>
                        {(lines ?? []).map((line, index) =>
                            line ? (
                                <Text key={index} numberOfLines={1} style={styles.detailLine}>
                                    {line}
                                </Text>
                            ) : null
                        )}
                    </View>
                </View>
            </TouchableHighlight>
        );
    };

    _renderListEmptyComponent = () => {
        const { onRefresh, renderListEmptyComponent, t } = this.props;

        if (typeof renderListEmptyComponent === 'function') {
            return <>{renderListEmptyComponent()}</>;
        }
        if (typeof onRefresh !== 'function') {
            return null;
        }
        const key = 'sectionList.pullToRefresh';

        return (
            <View style={styles.emptyView}>
                <Text style={styles.emptyViewText}>{t ? t(key) : key}</Text>
                <Icon name="menu-down" style={styles.emptyViewIcon} />
            </View>
        );
    };

    /** A section without a title is drawn without a header: its rows start the list. */
    _renderSectionHeader = ({ section }: { section: NavigateListSection }) =>
        section.title ? (
            <View style={styles.sectionRow}>
                <Text style={styles.sectionText}>{section.title}</Text>
            </View>
        ) : null;
}

export default translate(NavigateSectionList);
