import { Component } from 'react';
import { Text, View } from 'react-native';
import { connect } from 'react-redux';

import { getLogger } from '../../logging/Logger';
import { Avatar } from '../../participants/components/Avatar';
import type { AppState } from '../../registries';
// The player alone: the sounds feature itself is loaded by the app in its own place.
import Audio from '../../sounds/components/Audio';
import type { AudioElement } from '../../sounds/types';
import { RING_REPLAY_INTERVAL, RING_SOUND, RINGING_DURATION, type JwtState } from '../constants';
import { getJwtState } from '../functions';

import styles from './styles';

const logger = getLogger('features/base/jwt');

interface Props {
    /** The person being called. */
    _callee?: JwtState['callee'];
}

interface State {
    /** On from the mount until the ringing time is over. */
    ringing: boolean;
}

/**
 * The overlay over the meeting while a callee is being called: "Calling...", their picture and
 * name, and a ring played again every 5 s. After 30 s the ring stops and the overlay says that
 * the callee isn't available, until it is taken away.
 */
class CalleeInfo extends Component<Props, State> {
    override state: State = { ringing: true };

    /** The ring's player, handed over by the sound element before this overlay's mount step. */
    private _audio?: AudioElement;
    private _stopTimer?: ReturnType<typeof setTimeout>;
    private _replayTimer?: ReturnType<typeof setInterval>;

    override componentDidMount() {
        if (this.state.ringing && !this._stopTimer) {
            this._stopTimer = setTimeout(this._onRingingTimeout, RINGING_DURATION);
            this._play();
        }
    }

    override componentWillUnmount() {
        this._pause();
        clearTimeout(this._stopTimer);
        this._stopTimer = undefined;
    }

    /** The ringing time is over: the ring stops and goes, and the overlay says so. */
    private _onRingingTimeout = () => {
        this._pause();
        this._stopTimer = undefined;
        this.setState({ ringing: false });
    };

    /**
     * Plays the ring, and keeps replaying it while it rings. Without a player (none was handed
     * over) nothing plays and nothing is replayed.
     */
    private _play = () => {
        const audio = this._audio;

        if (!audio) {
            return;
        }
        Promise.resolve(audio.play()).catch(error => logger.warn('The ring could not be played:', error));
        if (!this._replayTimer) {
            this._replayTimer = setInterval(this._play, RING_REPLAY_INTERVAL);
        }
    };

    private _pause() {
        this._audio?.pause();
        clearInterval(this._replayTimer);
        this._replayTimer = undefined;
    }

    private _setAudio = (audio: AudioElement | undefined) => {
        this._audio = audio;
    };

    override render() {
        const { avatar, avatarUrl, name = '' } = this.props._callee ?? {};
        const { ringing } = this.state;

        return (
            <View style={styles.wrapper} testID="callee-info">
                <View style={styles.overlay} />
                <View style={styles.column}>
                    <Text style={styles.callingText}>{ringing ? 'Calling...' : ''}</Text>
                    <Avatar size={100} testID="callee-info-avatar" uri={avatarUrl || avatar} />
                    <View style={styles.nameRow}>
                        <Text style={styles.nameText} testID="callee-info-name">
                            {ringing ? name : `${name} isn't available`}
                        </Text>
                    </View>
                    {ringing && <Audio onReady={this._setAudio} src={RING_SOUND} />}
                </View>
            </View>
        );
    }
}

function _mapStateToProps(state: AppState): Props {
    return { _callee: getJwtState(state).callee };
}

export default connect(_mapStateToProps)(CalleeInfo);
