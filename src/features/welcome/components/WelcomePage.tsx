import { InteractionManager, Keyboard, Linking, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { preloadMeeting } from '../../app/functions';
import { translate } from '../../base/i18n/translate';
import { Icon } from '../../base/font-icons/Icon';
import { getLogger } from '../../base/logging/Logger';
import { MEDIA_TYPE } from '../../base/media/constants';
import Header from '../../base/react/components/Header';
import { LoadingIndicator } from '../../base/react/components/LoadingIndicator';
import { LoginPage } from '../../base/react/components/LoginPage';
import { updateSettings } from '../../base/settings/actions';
import type { SettingsRecord } from '../../base/settings/constants';
import { createDesiredLocalTracks, destroyLocalTracks } from '../../base/tracks/actions';
import { isRecord } from '../../base/util/helpers';
import { SettingsView } from '../../settings';
import { Ionicons } from '../../../platform/ui/icons';
import { getItem, getPhotoURL, USER_DATA_KEY, USER_TOKEN_KEY } from '../../../service';
import { setSideBarVisible } from '../actions';
import { CREATE_CLASS_PATH, PAVLUNE_WEB_URL } from '../constants';
import { capitalizeFirstLetter } from '../functions';

import {
    AbstractWelcomePage,
    _mapStateToProps,
    type AbstractWelcomePageProps,
    type AbstractWelcomePageState
} from './AbstractWelcomePage';
import CameraPreviewBackdrop from './CameraPreviewBackdrop';
import EnterRoomNameModal from './EnterRoomNameModal';
import HomeDrawer from './HomeDrawer';
import HomeTabPager from './HomeTabPager';
import styles, { CREATE_BUTTON_COLOR } from './styles';

const logger = getLogger('features/welcome');

interface State extends AbstractWelcomePageState {
    /** The sign-in check is running. */
    isLoading: boolean;
    /** The check found a signed-in user. */
    isAuth: boolean;
    /** The room-name sheet shows. */
    showModalEnterRoomName: boolean;
}

/**
 * The settings that the signed-in user's record gives: the name (each part with a capital first
 * letter), the e-mail and the photo's URL; none for a record without a first and a last name as
 * texts (or no record at all).
 */
function settingsOfUser(user: unknown): Partial<SettingsRecord>[] {
    if (!isRecord(user) || typeof user.firstname !== 'string' || typeof user.lastname !== 'string') {
        return [];
    }
    const { avatar_file_name, email, firstname, lastname } = user;

    return [
        { displayName: `${capitalizeFirstLetter(firstname)} ${capitalizeFirstLetter(lastname)}` },
        { email: typeof email === 'string' ? email : undefined },
        { avatarURL: getPhotoURL(avatar_file_name) }
    ];
}

/**
 * The home screen, on the route '/'. Over the local camera's preview it shows the sign-in page
 * until a user is signed in, then the header with the drawer's menu and the product's name, the
 * button that opens the web site's class-creation page, the pager with the circles schedule and
 * the recent rooms, the room-name sheet, the settings view and the drawer.
 *
 * The preview starts at mount (or, for an audio-only user, the local tracks go) and is left as it
 * is at unmount: the next screen decides what it keeps.
 */
class WelcomePage extends AbstractWelcomePage<AbstractWelcomePageProps, State> {
    override state: State = { room: '', isLoading: true, isAuth: false, showModalEnterRoomName: false };

    private _mounted = false;
    /** Counts the checks started, so that only the latest one's outcome applies. */
    private _checks = 0;
    /** The meeting's code, asked for once the signed-in screen has drawn and the page is idle. */
    private _meetingPreload?: { cancel(): void };

    override componentDidMount() {
        const { _settings, dispatch } = this.props;

        this._mounted = true;
        if (_settings?.startAudioOnly) {
            void dispatch(destroyLocalTracks());
        } else {
            void dispatch(createDesiredLocalTracks(MEDIA_TYPE.VIDEO));
        }
        void this.checkLogin();
    }

    override componentDidUpdate() {
        // A signed-in user's next step is a circle's meeting: its code comes while they look.
        if (this.state.isAuth && !this._meetingPreload) {
            this._meetingPreload = InteractionManager.runAfterInteractions(preloadMeeting);
        }
    }

    override componentWillUnmount() {
        this._mounted = false;
        this._meetingPreload?.cancel();
    }

    /**
     * The sign-in check: hides the drawer and reads the two sign-in keys in turn. A token means a
     * signed-in user, whose name, e-mail and photo then go into the settings (three updates, in
     * that order), and so to the meetings; no token, or a failure to read it, shows the sign-in
     * page. Run at mount, after a sign-in and after a sign-out. A check that ends after the screen
     * went, or after a later check started, changes nothing.
     */
    checkLogin = async (): Promise<void> => {
        const check = ++this._checks;

        this.setState({ isLoading: true });
        this.props.dispatch(setSideBarVisible(false));

        const token = await getItem(USER_TOKEN_KEY);
        const user = await getItem(USER_DATA_KEY);

        if (!this._mounted || check !== this._checks) {
            return;
        }
        if (token) {
            this.setState({ isLoading: false, isAuth: true });
            for (const settings of settingsOfUser(user)) {
                this._updateSettings(settings);
            }
        } else {
            this.setState({ isLoading: false, isAuth: false });
        }
    };

    _updateSettings(settings: Partial<SettingsRecord>) {
        this.props.dispatch(updateSettings(settings));
    }

    /** The sign-in page has stored a user. */
    successLogin = () => {
        void this.checkLogin();
    };

    override render() {
        const { isAuth, isLoading } = this.state;
        let content;

        if (isLoading) {
            content = (
                <View style={[Header.pageStyle, styles.centred]} testID="welcome-page-loading">
                    <LoadingIndicator size="large" />
                </View>
            );
        } else if (!isAuth) {
            content = (
                <View style={Header.pageStyle} testID="welcome-page-signed-out">
                    <LoginPage handleClose={this.successLogin} isVisible />
                </View>
            );
        } else {
            content = this._renderSignedIn();
        }

        return <CameraPreviewBackdrop style={styles.backdrop}>{content}</CameraPreviewBackdrop>;
    }

    /** Opens the web site's page for making a class in the system's browser. */
    createClass = () => {
        Promise.resolve(Linking.openURL(`${PAVLUNE_WEB_URL}${CREATE_CLASS_PATH}`)).catch(error =>
            logger.error('An error occurred', error)
        );
    };

    /** The drawer's room entry: the drawer goes, then the room-name sheet shows. */
    enterRoomName = () => {
        this.props.dispatch(setSideBarVisible(false));
        this.setState({ showModalEnterRoomName: true });
    };

    _onCloseEnterRoomName = () => {
        this.setState({ showModalEnterRoomName: false });
    };

    _onShowSideBar = () => {
        Keyboard.dismiss();
        this.props.dispatch(setSideBarVisible(true));
    };

    _renderSignedIn() {
        return (
            <View style={[Header.pageStyle, styles.signedIn]} testID="welcome-page">
                <Header style={styles.header}>
                    <TouchableOpacity
                        accessibilityLabel="Menu"
                        accessibilityRole="button"
                        onPress={this._onShowSideBar}
                        style={styles.headerSide}
                        testID="welcome-page-menu"
                    >
                        <Icon name="menu" style={[Header.buttonStyle, styles.menuIcon]} />
                    </TouchableOpacity>
                    <Text style={styles.title}>Pavlune</Text>
                    <View style={styles.headerSide} />
                </Header>
                <TouchableOpacity
                    accessibilityRole="button"
                    onPress={this.createClass}
                    style={styles.createButton}
                    testID="welcome-page-create"
                >
                    <Ionicons color={CREATE_BUTTON_COLOR} name="ios-add" size={30} />
                    <Text style={styles.createButtonText}>Create Content</Text>
                </TouchableOpacity>
                <HomeTabPager disabled={false} />
                <EnterRoomNameModal
                    handleClose={this._onCloseEnterRoomName}
                    isVisible={this.state.showModalEnterRoomName}
                    onJoin={this._onJoin}
                    onRoomChange={this._onRoomChange}
                />
                <SettingsView />
                <HomeDrawer enterRoomName={this.enterRoomName} logout={this.checkLogin} />
            </View>
        );
    }
}

export default translate(connect(_mapStateToProps)(WelcomePage));
