import { View } from 'react-native';
import { connect } from 'react-redux';

import type { AppState } from '../../base/registries';
import { isTestModeEnabled } from '../functions';

import TestHint from './TestHint';

interface Props {
    /** What the conference reports as its number of remote videos; empty without a conference. */
    _lastN: string;
    /** How the latest share of the meeting link ended, as JSON; empty before any. */
    _sharesEnded: string;
    _testMode: boolean;
}

/**
 * Shows UI tests what the meeting's further actions did where nothing on the screen says so: the
 * number of remote videos the conference was asked for (none in the background), and how the
 * shares of the meeting link ended.
 */
function TestMeetingInfo({ _lastN, _sharesEnded, _testMode }: Props) {
    if (!_testMode) {
        return null;
    }

    return (
        <View accessible={false}>
            <TestHint id="velkameet.conference.lastN" value={_lastN} />
            <TestHint id="velkameet.shareRoom.ended" value={_sharesEnded} />
        </View>
    );
}

export function _mapStateToProps(state: AppState): Props {
    if (!isTestModeEnabled(state)) {
        return { _lastN: '', _sharesEnded: '', _testMode: false };
    }
    const { conference } = state['features/base/conference'];
    const { sharesEnded } = state['features/testing'];

    return {
        // Read from the conference itself, so that the hint shows what the library holds.
        _lastN: conference ? String(conference.getLastN()) : '',
        _sharesEnded: sharesEnded ? JSON.stringify(sharesEnded) : '',
        _testMode: true
    };
}

export default connect(_mapStateToProps)(TestMeetingInfo);
