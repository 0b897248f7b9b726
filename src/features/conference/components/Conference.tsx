import { Component } from 'react';
import { StatusBar, View } from 'react-native';
import { connect } from 'react-redux';

import { BackHandler, type BackHandlerSubscription } from '../../../platform/ui/backHandler';
import { getItem, isUserData, USER_DATA_KEY, USER_TOKEN_KEY, type UserData } from '../../../service';
import { appNavigate } from '../../app/actions';
import { connect as connectToServer, disconnect } from '../../base/connection/actions';
import { CalleeInfoContainer } from '../../base/jwt/components';
import { ChatModal } from '../../chat/components';
import { ConferenceNotification } from '../../calendar-sync/components';
import { DialogContainer } from '../../base/dialog';
import { MEDIA_TYPE } from '../../base/media';
import { getParticipantCount } from '../../base/participants';
import { Container, Header, LoadingIndicator, LoginPage, TintedView } from '../../base/react';
import type { AppState, AppDispatch } from '../../base/registries';
import { isReducedUI } from '../../base/responsive-ui';
import { createDesiredLocalTracks, destroyLocalTracks } from '../../base/tracks';
import { Filmstrip } from '../../filmstrip/components';
import { LargeVideo } from '../../large-video/components';
import { TestConnectionInfo, TestMeetingInfo } from '../../testing';
import { setToolboxVisible } from '../../toolbox/actions';
import { Toolbox } from '../../toolbox/components';
import { getToolboxState } from '../../toolbox/functions';

import RemoteAudio from './RemoteAudio';
import styles from './styles';

interface Props {
    /** The connection is being made, or the conference is being joined. */
    _connecting: boolean;
    /** Everyone in the meeting, the user included. */
    _participantCount: number;
    _reducedUI: boolean;
    /** The toolbox slice's `visible`. */
    _toolboxVisible: boolean;
    /** The room's name as set, letter case kept. */
    _room?: string;
    _onConnect: () => void;
    _onDisconnect: () => void;
    _onHardwareBackPress: () => boolean;
    _onReleaseMicrophone: () => void;
    _setToolboxVisible: (visible: boolean) => void;
}

interface State {
    /** The class chat panel is open. */
    showModalChat: boolean;
    /** The sign-in check is running. */
    isLoading: boolean;
    /** A complete stored sign-in record was found. */
    isAuth: boolean;
    /** The stored user, handed to the chat panel. */
    userData: UserData;
}

/** The user record before the sign-in check has found one. */
const NO_USER = {} as UserData;

/**
 * The meeting: the screen of a room. It lets only a signed-in user in (the sign-in page shows
 * otherwise), then makes the local tracks and connects; it lays out the large video, the
 * connecting tint, the toolbox above the filmstrip, the dialogs and the chat panel, and owns the
 * rules that show and hide the toolbox. Leaving it disconnects and releases the microphone.
 */
class Conference extends Component<Props, State> {
    override state: State = { showModalChat: false, isLoading: true, isAuth: false, userData: NO_USER };

    private _backSubscription?: BackHandlerSubscription;
    /** The tracks and the connection start once per mount, at the first successful check. */
    private _connected = false;
    private _mounted = false;
    /** Counts the checks started, so that only the latest one's outcome applies. */
    private _checks = 0;

    override componentDidMount() {
        this._mounted = true;
        if (BackHandler) {
            this._backSubscription = BackHandler.addEventListener('hardwareBackPress', this._onBackPress);
        }
        void this._checkLogin();
        if (this.props._participantCount === 1) {
            this.props._setToolboxVisible(true);
        }
    }

    /** Only the step away from, or back to, a lone user moves the toolbox flag. */
    override componentDidUpdate(previous: Props) {
        const before = previous._participantCount;
        const now = this.props._participantCount;

        if (before === 1 && now > 1) {
            this.props._setToolboxVisible(false);
        } else if (before > 1 && now === 1) {
            this.props._setToolboxVisible(true);
        }
    }

    override componentWillUnmount() {
        this._mounted = false;
        this._backSubscription?.remove();
        this._backSubscription = undefined;
        this.props._onDisconnect();
        // The microphone goes with the meeting; the camera is the home screen's to keep or release.
        this.props._onReleaseMicrophone();
    }

    override render() {
        const { isAuth, isLoading } = this.state;

        if (isLoading) {
            return (
                <View style={[Header.pageStyle, styles.page]} testID="conference-loading">
                    <LoadingIndicator color="#ffffff" size="large" />
                </View>
            );
        }
        if (!isAuth) {
            return (
                <View style={[Header.pageStyle, styles.page]} testID="conference-signed-out">
                    <LoginPage handleClose={this._onSignedIn} isVisible />
                </View>
            );
        }

        return this._renderMeeting();
    }

    /**
     * Reads the stored sign-in record. The user counts as signed in only when the token key holds
     * a value and "@userData" holds a user record: the chat panel needs the whole user. The first
     * time in a mount that it finds one, the tracks and the connection start. A check that ends
     * after the screen went, or after a later check started, changes nothing.
     */
    async _checkLogin(): Promise<void> {
        const check = ++this._checks;

        this.setState({ isLoading: true });
        const token = await getItem(USER_TOKEN_KEY);
        const userData = await getItem(USER_DATA_KEY);

        if (!this._mounted || check !== this._checks) {
            return;
        }
        if (token && isUserData(userData)) {
            this.setState({ isLoading: false, isAuth: true, userData });
            if (!this._connected) {
                this._connected = true;
                this.props._onConnect();
            }
        } else {
            this.setState({ isLoading: false, isAuth: false });
        }
    }

    private readonly _onBackPress = () => this.props._onHardwareBackPress();

    private readonly _onCloseChat = () => this.setState({ showModalChat: false });

    private readonly _onLargeVideoPress = () => this.props._setToolboxVisible(!this.props._toolboxVisible);

    private readonly _onOpenChat = () => this.setState({ showModalChat: true });

    private readonly _onSignedIn = () => void this._checkLogin();

    /** The meeting itself, back to front. */
    private _renderMeeting() {
        const { _connecting, _reducedUI, _room } = this.props;
        const { showModalChat, userData } = this.state;

        return (
            <Container style={styles.conference} testID="conference">
                <StatusBar barStyle="light-content" hidden translucent />
                <LargeVideo onPress={this._onLargeVideoPress} />
                {!_reducedUI && <CalleeInfoContainer />}
                {_connecting && (
                    <TintedView>
                        <LoadingIndicator />
                    </TintedView>
                )}
                <View pointerEvents="box-none" style={styles.toolboxAndFilmstripContainer}>
                    <Toolbox showModalChat={this._onOpenChat} visible={!showModalChat} />
                    <Filmstrip visible={!showModalChat} />
                </View>
                <TestConnectionInfo />
                <TestMeetingInfo />
                {ConferenceNotification && <ConferenceNotification />}
                {!_reducedUI && <DialogContainer />}
                <ChatModal
                    handleClose={this._onCloseChat}
                    isVisible={showModalChat}
                    roomName={_room}
                    userData={userData}
                />
                <RemoteAudio />
            </Container>
        );
    }
}

/** Connecting: the connection is being made; or it stands and the conference is being joined or is not there yet. */
function _isConnecting(state: AppState): boolean {
    const { connecting, connection } = state['features/base/connection'];
    const { conference, joining, leaving } = state['features/base/conference'];

    return Boolean(connecting || (connection && (joining || (!conference && !leaving))));
}

function _mapStateToProps(state: AppState) {
    return {
        _connecting: _isConnecting(state),
        _participantCount: getParticipantCount(state),
        _reducedUI: isReducedUI(state),
        _toolboxVisible: getToolboxState(state).visible,
        _room: state['features/base/conference'].room
    };
}

function _mapDispatchToProps(dispatch: AppDispatch) {
    return {
        _onConnect() {
            dispatch(createDesiredLocalTracks());
            dispatch(connectToServer());
        },
        _onDisconnect() {
            dispatch(disconnect());
        },
        _onHardwareBackPress() {
            dispatch(appNavigate(undefined));

            return true;
        },
        _onReleaseMicrophone() {
            dispatch(destroyLocalTracks(MEDIA_TYPE.AUDIO));
        },
        _setToolboxVisible(visible: boolean) {
            dispatch(setToolboxVisible(visible));
        }
    };
}

export default connect(_mapStateToProps, _mapDispatchToProps)(Conference);
