import { Component } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { Avatar } from '../../base/participants/components/Avatar';
import {
    getAvatarURL,
    getLocalParticipant,
    getParticipantDisplayName
} from '../../base/participants/functions';
import Header from '../../base/react/components/Header';
import SideBar from '../../base/react/components/SideBar';
import type { AppDispatch, AppState } from '../../base/registries';
import { updateSettings } from '../../base/settings/actions';
import { setSettingsViewVisible } from '../../settings/actions';
import { keyValueStore } from '../../../platform/storage';
import { Alert } from '../../../platform/ui/alert';
import { errorText } from '../../../service/functions';
import { setSideBarVisible } from '../actions';
import { SIDEBAR_AVATAR_SIZE } from '../constants';
import { STORE_NAME } from '../reducer';

import HomeDrawerEntry from './HomeDrawerEntry';
import styles from './styles';

export interface HomeDrawerProps {
    /** The home screen's sign-in check, run after sign-out. */
    logout: () => unknown;
    /** Hides the drawer and shows the room-name sheet. */
    enterRoomName: () => void;
}

interface Props extends HomeDrawerProps {
    _avatar?: string;
    _displayName: string;
    _visible: boolean;
    dispatch: AppDispatch;
}

const LOGOUT = 'Logout';

/**
 * The drawer of the signed-in home screen, sliding in from the left: the user's picture and name,
 * then the rows that open a room by name, open the settings view and sign out.
 */
class HomeDrawer extends Component<Props> {
    override render() {
        const { _avatar, _displayName, _visible, enterRoomName } = this.props;

        return (
            <SideBar onHide={this._onHideSideBar} show={_visible}>
                <Header style={styles.drawerHeader}>
                    <Avatar size={SIDEBAR_AVATAR_SIZE} uri={_avatar} />
                    <Text numberOfLines={2} style={styles.drawerName} testID="home-drawer-name">
                        {_displayName}
                    </Text>
                </Header>
                <View style={styles.drawerBody} testID="home-drawer">
                    <ScrollView>
                        <HomeDrawerEntry
                            icon="ios-create-outline"
                            label="Enter Room Name"
                            onPress={enterRoomName}
                            testID="home-drawer-room"
                        />
                        <HomeDrawerEntry
                            i18Label="settings.title"
                            icon="md-settings"
                            onPress={this._onOpenSettings}
                            testID="home-drawer-settings"
                        />
                        <HomeDrawerEntry
                            icon="md-exit"
                            label={LOGOUT}
                            onPress={this._handleLogout}
                            testID="home-drawer-logout"
                        />
                    </ScrollView>
                </View>
            </SideBar>
        );
    }

    /** The user tapped the shade beside the drawer. */
    _onHideSideBar = () => {
        this.props.dispatch(setSideBarVisible(false));
    };

    _onOpenSettings = () => {
        const { dispatch } = this.props;

        dispatch(setSideBarVisible(false));
        dispatch(setSettingsViewVisible(true));
    };

    /** Asks before signing out; "Cancel" changes nothing. */
    _handleLogout = () => {
        Alert.alert(LOGOUT, 'Are you sure ?', [
            { text: 'Cancel', style: 'cancel' },
            { text: 'OK', onPress: () => void this.doLogout() }
        ]);
    };

    /**
     * Signs out: every key of the key-value store goes (the sign-in record and whatever else is
     * kept there; the persisted slices are not in it). Then the user's name, e-mail and picture
     * leave the settings, which are persisted, so that neither the next user of the device nor a
     * reload finds them; the other settings stay. Last, the home screen checks the sign-in again
     * and shows the sign-in page. When the store cannot be emptied the user stays signed in and an
     * alert says why.
     */
    async doLogout(): Promise<void> {
        try {
            await keyValueStore.clear();
        } catch (error) {
            Alert.alert(LOGOUT, errorText(error));

            return;
        }
        this.props.dispatch(
            updateSettings({ avatarURL: undefined, displayName: undefined, email: undefined })
        );
        await this.props.logout();
    }
}

function _mapStateToProps(state: AppState) {
    const local = getLocalParticipant(state);

    return {
        _avatar: getAvatarURL(local),
        _displayName: local ? getParticipantDisplayName(state, local.id) : '',
        _visible: Boolean(state[STORE_NAME]?.sideBarVisible)
    };
}

export default connect(_mapStateToProps)(HomeDrawer);
