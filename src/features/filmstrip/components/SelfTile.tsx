/*
 * Draws the local participant's tile by passing their store record to the same `ParticipantTile`
 * that the others get.
 */
import { View } from 'react-native';
import { connect } from 'react-redux';

import { getLocalParticipant, type ParticipantRecord } from '../../base/participants';
import type { AppState } from '../../base/registries';

import ParticipantTile from './ParticipantTile';
import styles from './styles';

interface Props {
    _participant?: ParticipantRecord;
}

/** The user's own tile, in a square holder that the strip never squeezes. */
function SelfTile({ _participant }: Props) {
    // The holder is drawn even while there is no local participant; only the tile inside waits for
    // the record.
    return (
        <View style={styles.localThumbnail}>
            {_participant && <ParticipantTile participant={_participant} />}
        </View>
    );
}

function _mapStateToProps(state: AppState): Props {
    return { _participant: getLocalParticipant(state) };
}

export default connect(_mapStateToProps)(SelfTile);
