import { Modal, SafeAreaView, ScrollView, Switch, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { translate } from '../../base/i18n/translate';
import Header from '../../base/react/components/Header';
import { Alert } from '../../../platform/ui/alert';
import { setSettingsViewVisible } from '../actions';
import { normalizeUserInputURL } from '../functions';

import { AbstractSettingsView, _mapStateToProps } from './AbstractSettingsView';
import SettingsBackControl from './SettingsBackControl';
import SettingsFieldRow from './SettingsFieldRow';
import SettingsSectionTitle from './SettingsSectionTitle';
import styles, { SWITCH_COLORS } from './styles';

/**
 * The settings view: a full-screen page over the home screen with the switches that start meetings
 * with the microphone or the camera off. A switch is stored as it is flipped. Closing the view
 * (its back arrow, or the platform's back) also stores the server URL in its normalised form.
 */
class SettingsView extends AbstractSettingsView {
    override render() {
        return (
            <Modal
                animationType="slide"
                onRequestClose={this._onRequestClose}
                presentationStyle="fullScreen"
                supportedOrientations={['landscape', 'portrait']}
                visible={this.props._visible}
            >
                <View style={[Header.pageStyle, styles.page]} testID="settings-view">
                    {this._renderHeader()}
                    {this._renderBody()}
                </View>
            </Modal>
        );
    }

    _onRequestClose = () => {
        this._processServerURL(true);
    };

    /**
     * Stores the server URL normalised, then closes the view when `hideOnSuccess` is set. A stored
     * URL that does not normalise (from an older version's data: the view has no field for it) would
     * keep the view from closing and strand every later start on it: it is shown in an alert,
     * dropped from the settings, and the view closes all the same.
     */
    _processServerURL(hideOnSuccess: boolean) {
        const normalized = normalizeUserInputURL(this.props._settings.serverURL);

        if (normalized === null) {
            this._showURLAlert();
            this._onChangeServerURL(undefined);
        } else {
            this._onChangeServerURL(normalized);
        }
        if (hideOnSuccess) {
            this.props.dispatch(setSettingsViewVisible(false));
        }
    }

    _renderBody() {
        const { _settings } = this.props;

        return (
            <SafeAreaView style={styles.body}>
                <ScrollView contentContainerStyle={styles.form}>
                    <SettingsSectionTitle i18nLabel="settingsView.conferenceSection" />
                    <SettingsFieldRow fieldSeparator i18nLabel="settingsView.startWithAudioMuted">
                        <Switch
                            onValueChange={this._onStartAudioMutedChange}
                            testID="settings-start-audio-muted"
                            {...SWITCH_COLORS}
                            value={Boolean(_settings.startWithAudioMuted)}
                        />
                    </SettingsFieldRow>
                    <SettingsFieldRow i18nLabel="settingsView.startWithVideoMuted">
                        <Switch
                            onValueChange={this._onStartVideoMutedChange}
                            testID="settings-start-video-muted"
                            {...SWITCH_COLORS}
                            value={Boolean(_settings.startWithVideoMuted)}
                        />
                    </SettingsFieldRow>
                </ScrollView>
            </SafeAreaView>
        );
    }

    _renderHeader() {
        return (
            <Header>
                <SettingsBackControl onPress={this._onRequestClose} />
                <Text style={Header.textStyle}>{this.props.t('settingsView.header')}</Text>
            </Header>
        );
    }

    _showURLAlert() {
        const { t } = this.props;

        Alert.alert(t('settingsView.alertTitle'), t('settingsView.alertURLText'), [
            { text: t('settingsView.alertOk') }
        ]);
    }
}

export default translate(connect(_mapStateToProps)(SettingsView));
