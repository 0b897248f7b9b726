import { Component } from 'react';
import type { TFunction } from 'i18next';
import { Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { appNavigate } from '../../app/actions';
import { getURLWithoutParamsNormalized, type ConnectionState } from '../../base/connection';
import { Icon } from '../../base/font-icons';
import { translate } from '../../base/i18n';
import { getLocalizedDateFormatter } from '../../base/i18n/dateFormatter';
import { getLogger } from '../../base/logging/Logger';
import type { AppDispatch, AppState } from '../../base/registries';
import { ASPECT_RATIO_NARROW, getResponsiveUIState } from '../../base/responsive-ui';
import { NOTIFICATION_CHECK_INTERVAL, NOTIFICATION_LEAD_TIME } from '../constants';
import { getCalendarEvents } from '../functions';
import type { CalendarEvent } from '../types';

import styles, { NOTIFICATION_FOREGROUND } from './styles';

const logger = getLogger('features/calendar-sync');

interface Props {
    _aspectRatio: symbol;
    /** The current meeting's URL without query and fragment, normalised; empty outside a meeting. */
    _currentConferenceURL: string;
    _eventList: CalendarEvent[];
    dispatch: AppDispatch;
    t: TFunction;
}

interface State {
    /** The meeting announced, if any. */
    event?: CalendarEvent;
}

/** A meeting link as the current meeting's URL is compared: without query and fragment, normalised. */
function normalizedURLOf(url: string): string | undefined {
    try {
        return getURLWithoutParamsNormalized(new URL(url));
    } catch {
        return undefined;
    }
}

/** Whether `event` runs at `now` (it started before and has not ended). */
function isRunning(event: CalendarEvent, now: number): boolean {
    return event.startDate < now && now < event.endDate;
}

/**
 * The banner on the meeting screen that announces another meeting of the calendar: the one that
 * runs now (the last that started), else the first that starts within five minutes. It looks again
 * every ten seconds, the first time ten seconds after it shows; a press joins that meeting.
 */
export class ConferenceNotification extends Component<Props, State> {
    override state: State = {};

    private _updateIntervalId?: ReturnType<typeof setInterval>;

    override componentDidMount() {
        this._updateIntervalId = setInterval(this._maybeDisplayNotification, NOTIFICATION_CHECK_INTERVAL);
    }

    override componentWillUnmount() {
        clearInterval(this._updateIntervalId);
        this._updateIntervalId = undefined;
    }

    override render() {
        const { event } = this.state;

        if (!event) {
            return null;
        }
        const color = isRunning(event, Date.now())
            ? NOTIFICATION_FOREGROUND.running
            : NOTIFICATION_FOREGROUND.upcoming;

        return (
            <View
                pointerEvents="box-none"
                style={[styles.notificationContainer, this._getNotificationPosition()]}
                testID="conference-notification-container"
            >
                <TouchableOpacity
                    accessibilityRole="button"
                    onPress={this._onGoToNext}
                    style={styles.touchableView}
                    testID="conference-notification"
                >
                    <View
                        style={this._getNotificationContentStyle()}
                        testID="conference-notification-content"
                    >
                        <View style={styles.notificationTextContainer}>
                            <Text style={[styles.notificationText, { color }]}>
                                {this.props.t('calendarSync.nextMeeting')}
                            </Text>
                            <Text style={[styles.notificationText, { color }]}>
                                {getLocalizedDateFormatter(event.startDate).fromNow()}
                            </Text>
                        </View>
                        <View style={styles.notificationIconContainer}>
                            <Icon name="navigate_next" style={[styles.notificationIcon, { color }]} />
                        </View>
                    </View>
                </TouchableOpacity>
            </View>
        );
    }

    /** Red while the meeting runs, amber before; at the side of a narrow window, else on top. */
    _getNotificationContentStyle() {
        const { event } = this.state;
        const running = event !== undefined && isRunning(event, Date.now());

        return [
            styles.notificationContent,
            running ? styles.notificationContentPast : styles.notificationContentNext,
            this.props._aspectRatio === ASPECT_RATIO_NARROW
                ? styles.notificationContentSide
                : styles.notificationContentTop
        ];
    }

    _getNotificationPosition() {
        return this.props._aspectRatio === ASPECT_RATIO_NARROW
            ? styles.notificationContainerSide
            : styles.notificationContainerTop;
    }

    /**
     * Picks the meeting to announce, never the current one: a meeting that runs replaces any earlier
     * pick (so the last one wins), one that starts within the lead time is picked only when nothing
     * is yet. A meeting that starts exactly now, or exactly at the end of the lead time, is neither.
     */
    _maybeDisplayNotification = () => {
        const { _currentConferenceURL, _eventList } = this.props;
        const now = Date.now();
        let event: CalendarEvent | undefined;

        for (const candidate of _eventList) {
            const url = normalizedURLOf(candidate.url);

            if (url === undefined || url === _currentConferenceURL) {
                continue;
            }
            if (!event && now < candidate.startDate && candidate.startDate < now + NOTIFICATION_LEAD_TIME) {
                event = candidate;
            }
            if (isRunning(candidate, now)) {
                event = candidate;
            }
        }
        this.setState({ event });
    };

    _onGoToNext = () => {
        const { event } = this.state;

        if (event?.url) {
            Promise.resolve(this.props.dispatch(appNavigate(event.url))).catch(error =>
                logger.error(`Failed to open ${event.url}`, error)
            );
        }
    };
}

function _mapStateToProps(state: AppState) {
    const { locationURL }: ConnectionState = state['features/base/connection'] ?? {};

    return {
        _aspectRatio: getResponsiveUIState(state).aspectRatio,
        _currentConferenceURL: locationURL ? getURLWithoutParamsNormalized(locationURL) : '',
        _eventList: getCalendarEvents(state)
    };
}

export default translate(connect(_mapStateToProps)(ConferenceNotification));
