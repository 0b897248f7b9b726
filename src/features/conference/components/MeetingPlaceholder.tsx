/*
 * Shows a bare meeting view and ties the meeting's life to its own mounting. Mounting dispatches
 * the creation of the local tracks and, once that has settled, the connection; unmounting
 * dispatches the reverse. What it displays comes from the store: the room, whether a conference
 * stands and the participants, who appear as lines of text and, for everyone but the local user,
 * as tiles. Apart from the `_mounted` flag it keeps no state of its own.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect as connectToStore } from 'react-redux';

import { appNavigate } from '../../app/actions';
import { connect, disconnect } from '../../base/connection/actions';
import { getParticipants, ParticipantView, type ParticipantRecord } from '../../base/participants';
import type { AnyState, AppDispatch } from '../../base/registries';
import { createDesiredLocalTracks, destroyLocalTracks } from '../../base/tracks/actions';
import { TestConnectionInfo } from '../../testing';

interface Props {
    /**
     * False while connecting as well as while joining; the text says 'joining' for both.
     */
    _joined: boolean;
    _participants: ParticipantRecord[];
    /**
     * Undefined when no room is set, in which case the title is empty.
     */
    _room?: string;
    dispatch: AppDispatch;
}

/** The size of a participant's avatar in its tile. */
const AVATAR_SIZE = 64;

/**
 * Stands in for the conference screen until it is built: it creates the local tracks and then
 * connects (the conference joins once the connection stands), shows who is there, and leaves,
 * disconnects and releases its tracks when it goes. Its leave button hangs up as the toolbox's
 * will: it navigates to no room.
 */
class MeetingPlaceholder extends Component<Props> {
    /**
     * Read when the track promise settles, which may be after the component has gone.
     */
    private _mounted = false;

    override componentDidMount() {
        this._mounted = true;
        // Promise.resolve accepts whatever the dispatch returns, a promise or a plain value. In
        // both cases the callback runs later, never within componentDidMount.
        Promise.resolve(this.props.dispatch(createDesiredLocalTracks())).then(() => {
            // Without this test, leaving while the tracks are being made would open a connection
            // after `disconnect` had already been dispatched, and nothing would be left to close
            // it.
            if (this._mounted) {
                this.props.dispatch(connect());
            }
        });
    }

    override componentWillUnmount() {
        // Cleared first, so that a track creation still under way can no longer lead to a
        // connection.
        this._mounted = false;
        // Dispatched before the tracks are destroyed, so that leaving the meeting begins while
        // they still exist.
        this.props.dispatch(disconnect());
        // No home screen keeps a preview yet, so nothing should hold the camera and microphone after
        // the meeting.
        this.props.dispatch(destroyLocalTracks());
    }

    /**
     * A participant's line falls back to the id when there is no name: Bea with the role moderator
     * reads 'Bea · moderator', while a nameless local user reads as the id followed by ' (me)' and
     * the role. The local line has the fixed test id 'meeting-participant-local', so it can be
     * found without knowing the id. The leave button only navigates; disconnecting is left to the
     * unmount.
     */
    override render() {
        const { _joined, _participants, _room } = this.props;

        return (
            <View style={styles.page} testID="meeting-placeholder">
                <View style={styles.header}>
                    <Text style={styles.title}>{_room}</Text>
                    <TouchableOpacity
                        accessibilityRole="button"
                        onPress={() => this.props.dispatch(appNavigate(undefined))}
                        style={styles.leave}
                        testID="meeting-leave"
                    >
                        <Text style={styles.leaveText}>Leave</Text>
                    </TouchableOpacity>
                </View>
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
                <View style={styles.views}>
                    {_participants
                        .filter(p => !p.local)
                        .map(p => (
                            <View key={p.id} style={styles.view} testID={`meeting-view-${p.id}`}>
                                <ParticipantView
                                    avatarSize={AVATAR_SIZE}
                                    participantId={p.id}
                                    useConnectivityInfoLabel
                                    zOrder={1}
                                />
                            </View>
                        ))}
                </View>
                <TestConnectionInfo />
            </View>
        );
    }
}

/**
 * Reduces the conference object to a boolean, so the component re-renders when a conference
 * appears or goes, not for changes within it.
 */
function _mapStateToProps(state: AnyState) {
    return {
        _joined: Boolean(state['features/base/conference'].conference),
        _participants: getParticipants(state),
        _room: state['features/base/conference'].room
    };
}

/**
 * Without a second argument react-redux passes `dispatch` itself as a prop, which the lifecycle
 * methods and the leave button rely on.
 */
export default connectToStore(_mapStateToProps)(MeetingPlaceholder);

/**
 * Declared after the class that uses it, which works because `styles` is read during render, after
 * the module has been evaluated. Reading it while the module loads, in a static field for
 * instance, would throw.
 */
const styles = StyleSheet.create({
    page: { flex: 1, backgroundColor: '#111111', padding: 16 },
    header: { alignItems: 'center', flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
    title: { color: '#ffffff', flexShrink: 1, fontSize: 20 },
    leave: {
        backgroundColor: '#c62828',
        borderRadius: 4,
        marginLeft: 8,
        paddingHorizontal: 16,
        paddingVertical: 8
    },
    leaveText: { color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
    text: { color: '#dddddd', fontSize: 14, marginVertical: 2 },
    views: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
    view: { backgroundColor: '#000000', borderRadius: 4, height: 176, overflow: 'hidden', width: 176 }
});
