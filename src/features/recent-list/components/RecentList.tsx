import { Component } from 'react';
import { connect } from 'react-redux';

import { appNavigate } from '../../app/actions';
import { getLogger } from '../../base/logging/Logger';
import NavigateSectionList from '../../base/react/components/NavigateSectionList';
import type { NavigateListSection } from '../../base/react/components/types';
import type { AppDispatch, AppState } from '../../base/registries';
import { describeRecentRoom } from '../functions';
import { STORE_NAME, type RecentListState } from '../reducer';

const logger = getLogger('features/recent-list');

export interface RecentListProps {
    /** Given by the paged list: presses are ignored while it is set. */
    disabled?: boolean;
}

interface Props extends RecentListProps {
    _rooms: RecentListState;
    dispatch: AppDispatch;
}

/** The rooms of one untitled section: the room's name, then its server. */
function toSections(rooms: RecentListState): NavigateListSection[] {
    if (!rooms.length) {
        return [];
    }

    return [
        {
            ...NavigateSectionList.createSection('', 'recent'),
            data: rooms.map(url => {
                const { room, server } = describeRecentRoom(url);

                return { key: url, title: room, lines: [server], url };
            })
        }
    ];
}

/**
 * The rooms joined on this device, the latest first, one row per room; a tap opens the room again
 * on its own server. The home screen's second page.
 */
class RecentList extends Component<Props> {
    override render() {
        return (
            <NavigateSectionList
                disabled={this.props.disabled}
                onPress={this._onPress}
                sections={toSections(this.props._rooms)}
            />
        );
    }

    _onPress = (url: string) => {
        Promise.resolve(this.props.dispatch(appNavigate(url))).catch(error =>
            logger.error(`Failed to open ${url}`, error)
        );
    };
}

function _mapStateToProps(state: AppState) {
    return { _rooms: state[STORE_NAME] ?? [] };
}

export default connect(_mapStateToProps)(RecentList);
