import { Component } from 'react';
import { ScrollView } from 'react-native';
import { connect } from 'react-redux';

import { getParticipantCount, getParticipants, type ParticipantRecord } from '../../base/participants';
import { Container } from '../../base/react';
import type { AppState } from '../../base/registries';
import {
    isNarrowAspectRatio,
    makeAspectRatioAware,
    type AspectRatioAwareProps
} from '../../base/responsive-ui';
import { getFilmstripState } from '../functions';

import ParticipantTile from './ParticipantTile';
import SelfTile from './SelfTile';
import styles from './styles';

export interface FilmstripProps {
    /** Off while the chat panel is open: then nothing is drawn. */
    visible: boolean;
}

interface Props extends FilmstripProps, AspectRatioAwareProps {
    _enabled: boolean;
    /** The remote participants, in the order they joined. */
    _participants: ParticipantRecord[];
    /** The slice's `visible`, and someone besides the user is in the meeting. */
    _visible: boolean;
}

/**
 * The strip of small tiles: a row along the bottom of a narrow window (the latest to join at the
 * left, the user's own tile at the right end), a column down the right of a wide one (the user's
 * tile at the top, then the others in the order they joined).
 */
class Filmstrip extends Component<Props> {
    override render() {
        const { _enabled, _participants, _visible, visible } = this.props;

        if (!_enabled) {
            return null;
        }
        const narrow = isNarrowAspectRatio(this);
        const tiles = (narrow ? [..._participants].reverse() : _participants).map(participant => (
            <ParticipantTile key={participant.id} participant={participant} />
        ));

        return (
            <Container
                style={narrow ? styles.filmstripNarrow : styles.filmstripWide}
                testID="filmstrip"
                visible={_visible && visible}
            >
                {!narrow && <SelfTile />}
                <ScrollView
                    horizontal={narrow}
                    showsHorizontalScrollIndicator={false}
                    showsVerticalScrollIndicator={false}
                    style={styles.scroll}
                >
                    {tiles}
                </ScrollView>
                {narrow && <SelfTile />}
            </Container>
        );
    }
}

/**
 * Each strip keeps its list of remote participants while the participants slice stays the same
 * object, so that the store changes of a meeting (tracks, the toolbox) do not redraw it.
 */
function _makeMapStateToProps() {
    let participants: ParticipantRecord[] | undefined;
    let remote: ParticipantRecord[] = [];

    return (state: AppState) => {
        const { enabled, visible } = getFilmstripState(state);
        const all = getParticipants(state);

        if (all !== participants) {
            participants = all;
            remote = all.filter(participant => !participant.local);
        }

        return {
            _enabled: enabled,
            _participants: remote,
            _visible: visible && getParticipantCount(state) > 1
        };
    };
}

export default connect(_makeMapStateToProps)(makeAspectRatioAware(Filmstrip));
