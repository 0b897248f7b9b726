import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect as connectToStore } from 'react-redux';

import { connect, disconnect } from '../../base/connection/actions';
import type { ParticipantRecord } from '../../base/participants/functions';
import type { AnyState, AppDispatch } from '../../base/registries';
import { createDesiredLocalTracks, destroyLocalTracks } from '../../base/tracks/actions';
import type { TrackRecord } from '../../base/tracks/types';
import { TestConnectionInfo } from '../../testing';

import TrackVideo from './TrackVideo';

interface Props {
    _joined: boolean;
    _participants: ParticipantRecord[];
    _room?: string;
    _tracks: TrackRecord[];
    dispatch: AppDispatch;
}

/**
 * Stands in for the conference screen until it is built: it creates the local tracks and then
 * connects (the conference joins once the connection stands), shows who is there, and leaves,
 * disconnects and releases its tracks when it goes.
 */
class MeetingPlaceholder extends Component<Props> {
    private _mounted = false;

    override componentDidMount() {
        this._mounted = true;
        Promise.resolve(this.props.dispatch(createDesiredLocalTracks())).then(() => {
            if (this._mounted) {
                this.props.dispatch(connect());
            }
        });
    }

    override componentWillUnmount() {
        this._mounted = false;
        this.props.dispatch(disconnect());
        // No home screen keeps a preview yet, so nothing should hold the camera and microphone after
        // the meeting.
        this.props.dispatch(destroyLocalTracks());
    }

    override render() {
        const { _joined, _participants, _room, _tracks } = this.props;
        const remoteVideos = _tracks.filter(t => !t.local && t.mediaType === 'video' && t.velkaTrack);

        return (
            <View style={styles.page} testID="meeting-placeholder">
                <Text style={styles.title}>{_room}</Text>
                <Text style={styles.text} testID="meeting-state">
                    {_joined ? 'joined' : 'joining'}
                </Text>
                <ScrollView>
                    {_participants.map(p => (
                        <Text
                            key={p.id}
                            style={styles.text}
                            testID={`meeting-participant-${p.local ? 'local' : p.id}`}
                        >
                            {`${p.name || p.id}${p.local ? ' (me)' : ''} · ${p.role}`}
                        </Text>
                    ))}
                </ScrollView>
                <View style={styles.videos}>
                    {remoteVideos.map(t => (
                        <TrackVideo
                            key={t.participantId}
                            track={t.velkaTrack!}
                            testID={`meeting-video-${t.participantId}`}
                        />
                    ))}
                </View>
                <TestConnectionInfo />
            </View>
        );
    }
}

function _mapStateToProps(state: AnyState) {
    return {
        _joined: Boolean(state['features/base/conference'].conference),
        _participants: state['features/base/participants'],
        _room: state['features/base/conference'].room,
        _tracks: state['features/base/tracks']
    };
}

export default connectToStore(_mapStateToProps)(MeetingPlaceholder);

const styles = StyleSheet.create({
    page: { flex: 1, backgroundColor: '#111111', padding: 16 },
    title: { color: '#ffffff', fontSize: 20, marginBottom: 8 },
    text: { color: '#dddddd', fontSize: 14, marginVertical: 2 },
    videos: { flexDirection: 'row', flexWrap: 'wrap' }
});
