import { Component } from 'react';
import type { TFunction } from 'i18next';
import { Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { appNavigate } from '../../app/actions';
import { translate } from '../../base/i18n';
import { getLogger } from '../../base/logging/Logger';
// The section list alone: the kit's index also brings the sign-in page's modal library, which Node
// cannot load as it ships, and the Node tests of the meeting core load every feature.
import NavigateSectionList from '../../base/react/components/NavigateSectionList';
import type { NavigateListSection } from '../../base/react/components/types';
import type { AppDispatch, AppState } from '../../base/registries';
import { toRoomPath } from '../../base/util';
import { openSettings } from '../../media-permissions';
import { getClass, getItem, isUserData, showError, USER_DATA_KEY } from '../../../service';
import type { ApiResponse, CircleRecord, UserData } from '../../../service';
import type { CalendarAuthorization } from '../../../platform/native';
import { refreshCalendar } from '../actions';
import { getCalendarSyncState } from '../reducer';
import { toScheduleGroups } from '../schedule';

import styles from './styles';

const logger = getLogger('features/calendar-sync');

export interface MeetingListProps {
    /** Given by the paged list: presses are ignored while it is set. */
    disabled?: boolean;
    /** The current time in milliseconds; the system clock unless a test or a demo page sets another. */
    clock?: () => number;
}

interface Props extends MeetingListProps {
    _authorization?: CalendarAuthorization;
    dispatch: AppDispatch;
    t: TFunction;
}

interface State {
    /** The circles held: the user's own, then the partners', each in reverse of the service's order. */
    datas: CircleRecord[];
}

/** The circles of a reply; fails for a reply whose `result` is not a list. */
function circlesOf(reply: ApiResponse): CircleRecord[] {
    if (!Array.isArray(reply?.result)) {
        throw new Error('The circles reply holds no list of circles');
    }

    return reply.result.filter(
        (circle): circle is CircleRecord => typeof circle === 'object' && circle !== null
    );
}

/** The circles with every id once, each where it first comes: a circle in both lists shows once. */
function onceEach(circles: CircleRecord[]): CircleRecord[] {
    const seen = new Set<string>();

    return circles.filter(circle => {
        const id = String(circle.id);

        return !seen.has(id) && Boolean(seen.add(id));
    });
}

/**
 * The schedule of the signed-in user's circles, the first page of the home screen: the circles that
 * run now, the next ones and the later ones; a tap opens a circle's meeting on the default server.
 * It loads the circles once per mount; selecting the page or pulling the list refreshes the calendar.
 */
class MeetingList extends Component<Props, State> {
    override state: State = { datas: [] };

    private _mounted = false;

    /** The paged list calls this when the user selects the page. */
    static refresh(dispatch: AppDispatch) {
        dispatch(refreshCalendar());
    }

    override componentDidMount() {
        this._mounted = true;
        void this.init();
    }

    override componentWillUnmount() {
        this._mounted = false;
    }

    /**
     * Loads the user's own circles, then (only when that worked) the partners' circles. Without a
     * stored user nothing is asked. A failure shows in an alert: a failure of the first request keeps
     * the list as it was; one of the second still shows the user's own circles. Replies that come
     * after the page went are dropped.
     */
    async init() {
        const user = await getItem<UserData>(USER_DATA_KEY);

        if (!isUserData(user)) {
            return;
        }
        let own: CircleRecord[];
        let partners: CircleRecord[] = [];

        try {
            own = circlesOf(await getClass(user.id, false));
        } catch (error) {
            this._showError(error);

            return;
        }
        try {
            partners = circlesOf(await getClass(false, user.id));
        } catch (error) {
            this._showError(error);
        }
        if (this._mounted) {
            this.setState({ datas: onceEach([...own.reverse(), ...partners.reverse()]) });
        }
    }

    override render() {
        return (
            <NavigateSectionList
                disabled={this.props.disabled}
                onPress={this._onPress}
                onRefresh={this._onRefresh}
                renderListEmptyComponent={this._getRenderListEmptyComponent}
                sections={this._toDisplayableList()}
            />
        );
    }

    /** When the calendar access was refused: why the page is empty, and the way to the settings. */
    _getRenderListEmptyComponent = () => {
        const { _authorization, t } = this.props;

        if (_authorization !== 'denied') {
            return null;
        }

        return (
            <View style={styles.noPermissionMessageView} testID="meeting-list-no-permission">
                <Text style={styles.noPermissionMessageText}>{t('calendarSync.permissionMessage')}</Text>
                <TouchableOpacity
                    accessibilityRole="button"
                    onPress={openSettings}
                    style={styles.noPermissionMessageButton}
                >
                    <Text style={styles.noPermissionMessageButtonText}>
                        {t('calendarSync.permissionButton')}
                    </Text>
                </TouchableOpacity>
            </View>
        );
    };

    /** Opens the circle's room on the default server, exactly as named, whatever the name holds. */
    _onPress = (room: string) => {
        Promise.resolve(this.props.dispatch(appNavigate(toRoomPath(room)))).catch(error =>
            logger.error(`Failed to open the room ${room}`, error)
        );
    };

    /** The list was pulled: refresh the calendar, asking for access whenever it is not granted. */
    _onRefresh = () => {
        this.props.dispatch(refreshCalendar(true));
    };

    _showError(error: unknown) {
        if (this._mounted) {
            showError(error);
        }
    }

    /** The sections that have rows, in the order now, next, later, at the current time. */
    _toDisplayableList(): NavigateListSection[] {
        const { clock = Date.now, t } = this.props;
        const groups = toScheduleGroups(this.state.datas, clock());

        return (['now', 'next', 'later'] as const)
            .filter(key => groups[key].length)
            .map(key => ({
                ...NavigateSectionList.createSection(t(`calendarSync.${key}`), key),
                data: groups[key]
            }));
    }
}

function _mapStateToProps(state: AppState) {
    return { _authorization: getCalendarSyncState(state)?.authorization };
}

export default translate(connect(_mapStateToProps)(MeetingList));
