/*
 * Collects three values for UI tests and draws each as a TestHint. Connection state, joined state
 * and the local user's id come from the store through connect, while bitrates arrive from
 * statsEmitter and live in component state. The subscription is keyed by the local id, so it is
 * opened on mount, moved when the id changes and closed on unmount.
 */
import { Component } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';

import { getLocalParticipant } from '../../base/participants/functions';
import type { AppState } from '../../base/registries';
import { statsEmitter, type StatsRecord } from '../../base/statistics';
import { isTestModeEnabled } from '../functions';

import TestHint from './TestHint';

interface Props {
    _conferenceConnectionState?: string;
    _conferenceJoinedState: string;
    _localUserId?: string;
    _testMode: boolean;
}

interface State {
    stats: { bitrate: { download: number; upload: number } };
}

/** Shows the meeting's connection state, joined state and the local bitrates to UI tests. */
class TestConnectionInfo extends Component<Props, State> {
    override state: State = { stats: { bitrate: { download: 0, upload: 0 } } };

    /**
     * An arrow field keeps one function identity for subscribing and unsubscribing. Missing
     * numbers become 0: a record with only download 7 is stored as download 7, upload 0.
     */
    _onStatsUpdated = (stats: StatsRecord = {}) => {
        this.setState({
            stats: {
                bitrate: { download: stats.bitrate?.download ?? 0, upload: stats.bitrate?.upload ?? 0 }
            }
        });
    };

    override componentDidMount() {
        statsEmitter.subscribeToClientStats(this.props._localUserId, this._onStatsUpdated);
    }

    override componentDidUpdate(prevProps: Props) {
        // On a change from 'local' to 'me1' the listener must leave under the previous id, or it
        // would go on receiving the statistics of 'local' as well.
        if (prevProps._localUserId !== this.props._localUserId) {
            statsEmitter.unsubscribeToClientStats(prevProps._localUserId, this._onStatsUpdated);
            statsEmitter.subscribeToClientStats(this.props._localUserId, this._onStatsUpdated);
        }
    }

    override componentWillUnmount() {
        statsEmitter.unsubscribeToClientStats(this.props._localUserId, this._onStatsUpdated);
    }

    override render() {
        // Only the drawing depends on test mode; the subscription runs either way.
        if (!this.props._testMode) {
            return null;
        }
        const { download, upload } = this.state.stats.bitrate;

        return (
            <View accessible={false}>
                <TestHint
                    id="velkameet.conference.connectionState"
                    value={this.props._conferenceConnectionState ?? ''}
                />
                <TestHint id="velkameet.conference.joinedState" value={this.props._conferenceJoinedState} />
                <TestHint
                    id="velkameet.stats.rtp"
                    value={JSON.stringify({ bitrate: { download, upload } })}
                />
            </View>
        );
    }
}

export function _mapStateToProps(state: AppState) {
    // The joined state is turned into the text 'true' or 'false', because a hint's value is a
    // string.
    return {
        _conferenceConnectionState: state['features/testing']?.connectionState,
        _conferenceJoinedState: Boolean(state['features/base/conference']?.conference).toString(),
        _localUserId: getLocalParticipant(state)?.id,
        _testMode: isTestModeEnabled(state)
    };
}

export default connect(_mapStateToProps)(TestConnectionInfo);
