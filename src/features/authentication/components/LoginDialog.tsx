import type { TFunction } from 'i18next';
import { Component } from 'react';
import { Text, TextInput, View } from 'react-native';
import { connect as connectToStore } from 'react-redux';

import type { VelkaConferenceLike } from '../../base/conference/types';
import { connect } from '../../base/connection/actions';
import { toJid } from '../../base/connection/functions';
import type { ConnectionError } from '../../base/connection/types';
import Dialog from '../../base/dialog/components/Dialog';
import { translate } from '../../base/i18n';
import { VelkaConnectionErrors } from '../../base/lib-velka-meet';
import type { AppDispatch, AppState } from '../../base/registries';
import { authenticateAndUpgradeRole, cancelLogin } from '../actions';

import styles from './styles';

/** The user field's placeholder: what a user id looks like. */
export const USER_ID_EXAMPLE = 'someone@example.com';

interface Props {
    /** The conference that waits for its host, when this is the host's sign-in. */
    _conference?: VelkaConferenceLike;
    /** The server config's host names, which complete a user id without a domain. */
    _configHosts?: { authdomain?: string; domain?: string };
    /** Whether a connection or a sign-in is under way. */
    _connecting: boolean;
    /** The failure to show: the connection's, else the host sign-in's. */
    _error?: ConnectionError;
    /** How far the host sign-in got. */
    _progress?: number;
    dispatch: AppDispatch;
    t: TFunction;
}

interface State {
    /** The field that has the focus. */
    focused?: 'password' | 'username';
    password: string;
    username: string;
}

/**
 * Asks for the user id and password of an account of the conference server: to connect, when the
 * server has no anonymous login, or to sign in as the host of a room that waits for one.
 */
class LoginDialog extends Component<Props, State> {
    override state: State = { password: '', username: '' };

    constructor(props: Props) {
        super(props);
        this._onBlur = this._onBlur.bind(this);
        this._onCancel = this._onCancel.bind(this);
        this._onFocusPassword = this._onFocusPassword.bind(this);
        this._onFocusUsername = this._onFocusUsername.bind(this);
        this._onChangePassword = this._onChangePassword.bind(this);
        this._onChangeUsername = this._onChangeUsername.bind(this);
        this._onSubmit = this._onSubmit.bind(this);
    }

    override render() {
        const { _connecting, t } = this.props;
        const { focused, password, username } = this.state;

        return (
            <Dialog
                okDisabled={_connecting}
                onCancel={this._onCancel}
                onSubmit={this._onSubmit}
                titleKey="dialog.passwordRequired"
            >
                <View style={styles.loginDialog}>
                    <TextInput
                        autoCapitalize="none"
                        autoCorrect={false}
                        onBlur={this._onBlur}
                        onChangeText={this._onChangeUsername}
                        onFocus={this._onFocusUsername}
                        placeholder={USER_ID_EXAMPLE}
                        style={[styles.dialogTextInput, focused === 'username' && styles.focusedTextInput]}
                        testID="login-dialog-username"
                        value={username}
                    />
                    <TextInput
                        onBlur={this._onBlur}
                        onChangeText={this._onChangePassword}
                        onFocus={this._onFocusPassword}
                        placeholder={t('dialog.userPassword')}
                        secureTextEntry
                        style={[styles.dialogTextInput, focused === 'password' && styles.focusedTextInput]}
                        testID="login-dialog-password"
                        value={password}
                    />
                    <Text style={styles.dialogText} testID="login-dialog-status">
                        {this._renderStatus()}
                    </Text>
                </View>
            </Dialog>
        );
    }

    /** The status line: the first of the sign-in's progress, the failure, the connecting text. */
    _renderStatus(): string {
        const { _connecting, _error, _progress, t } = this.props;

        if (_progress && _progress < 1) {
            return t('connection.FETCH_SESSION_ID');
        }
        if (_error?.name === VelkaConnectionErrors.PASSWORD_REQUIRED) {
            // Only while the fields still hold exactly what was refused.
            const { credentials } = _error;

            if (
                credentials &&
                credentials.jid === this._jid() &&
                credentials.password === this.state.password
            ) {
                return t('dialog.incorrectPassword');
            }
        } else if (_error?.name) {
            return t('dialog.connectErrorWithMsg', {
                msg: _error.message ? `${_error.name} ${_error.message}` : _error.name
            });
        }

        return _connecting ? t('connection.CONNECTING') : '';
    }

    /** The full user id of what is typed. */
    _jid(): string {
        return toJid(this.state.username, this.props._configHosts ?? {});
    }

    _onBlur() {
        this.setState({ focused: undefined });
    }

    _onFocusPassword() {
        this.setState({ focused: 'password' });
    }

    _onFocusUsername() {
        this.setState({ focused: 'username' });
    }

    _onCancel() {
        this.props.dispatch(cancelLogin());

        // The cancel closes the dialog itself.
        return false;
    }

    _onChangePassword(password: string) {
        this.setState({ password });
    }

    _onChangeUsername(username: string) {
        this.setState({ username });
    }

    /**
     * Connects with the account, or signs in as the host. The host's sign-in keeps the spinner until
     * it has settled and closes the dialog when it succeeds. A connection's outcome comes through
     * the store, which closes the dialog once connected, while a refusal shows in the status line:
     * the dialog stays open meanwhile, whatever `connect` gives back.
     */
    _onSubmit() {
        const { _conference, dispatch } = this.props;
        const jid = this._jid();
        const { password } = this.state;

        if (_conference) {
            return dispatch(authenticateAndUpgradeRole(jid, password, _conference));
        }
        void dispatch(connect(jid, password));

        return undefined;
    }
}

function _mapStateToProps(state: AppState) {
    const { connecting, error: connectionError } = state['features/base/connection'];
    const { error: authenticationError, progress, thenableWithCancel } = state['features/authentication'];

    return {
        _conference: state['features/base/conference'].authRequired,
        _configHosts: state['features/base/config'].hosts,
        _connecting: Boolean(connecting || thenableWithCancel),
        _error: connectionError || authenticationError,
        _progress: progress
    };
}

export default translate(connectToStore(_mapStateToProps)(LoginDialog));
