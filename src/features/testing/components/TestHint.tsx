/*
 * Draws a value as tiny text whose id serves as both test ID and accessibility label, with the
 * test-mode flag supplied by connect.
 */
import { Text } from 'react-native';
import { connect } from 'react-redux';

import type { AppState } from '../../base/registries';
import { isTestModeEnabled } from '../functions';

interface Props {
    id: string;
    value: string;
    onPress?: () => void;
    _testModeEnabled: boolean;
}

/** A hidden label that automated UI tests read; it exists only in test mode. */
function TestHint({ id, value, onPress, _testModeEnabled }: Props) {
    if (!_testModeEnabled) {
        return null;
    }

    // Nearly transparent rather than absent, so the value and the press handler stay in the tree.
    return (
        <Text accessibilityLabel={id} testID={id} onPress={onPress} style={{ fontSize: 1, opacity: 0.01 }}>
            {value}
        </Text>
    );
}

export function _mapStateToProps(state: AppState) {
    return { _testModeEnabled: isTestModeEnabled(state) };
}

export default connect(_mapStateToProps)(TestHint);
