/*
 * Draws the countdown that the base class keeps: the timer, the seconds left and the choice of
 * texts live there, while this class adds the layout and the two buttons. Either button stops the
 * timer before it navigates, to the room again or home. The connected wrapper supplies dispatch
 * and the failure's details, and the translation wrapper supplies t.
 */
import { Text, View } from 'react-native';
import { connect } from 'react-redux';

import { translate } from '../../base/i18n';
import { LoadingIndicator } from '../../base/react/components/LoadingIndicator';
import { _navigate, _reloadNow } from '../actions';
import { keepCountdownTogether } from '../functions';

import {
    AbstractReloadCountdownOverlay,
    abstractMapStateToProps,
    type AbstractReloadCountdownOverlayProps
} from './AbstractReloadCountdownOverlay';
import FullScreenOverlayPanel from './FullScreenOverlayPanel';
import { pageReloadOverlay as styles } from './styles';

/** The reload countdown on the phone: the failure, the seconds left, and "rejoin now" or go home. */
class ReloadCountdownOverlay extends AbstractReloadCountdownOverlay<AbstractReloadCountdownOverlayProps> {
    constructor(props: AbstractReloadCountdownOverlayProps) {
        super(props);
        // The handlers are passed on as bare functions, so without binding they would lose this
        // when pressed.
        this._onCancel = this._onCancel.bind(this);
        this._onReloadNow = this._onReloadNow.bind(this);
    }

    /** Gives up: home, without a reload. */
    _onCancel() {
        // The overlay stays up until the navigation changes the state, so a running timer could
        // still reach its end and reload after the user gave up.
        this._stopTimer();
        // Called without a URL, which means home. The promise can be dropped because _navigate
        // logs a failure itself.
        void _navigate(this.props.dispatch);
    }

    _onReloadNow() {
        // Stopped first so that the countdown cannot start a second reload beside this one.
        this._stopTimer();
        this.props.dispatch(_reloadNow());
    }

    /** One of the two actions along the bottom: a pressable text, not a framed button. */
    _renderButton(textKey: string, onPress: () => void, testID: string) {
        return (
            <Text accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
                {this.props.t(textKey)}
            </Text>
        );
    }

    override render() {
        const { t } = this.props;
        // Title and message are translation keys, not texts, so each render translates them afresh
        // and puts the current seconds in.
        const { message, timeLeft, title } = this.state;

        return (
            <FullScreenOverlayPanel>
                <View style={styles.container} testID="reload-overlay">
                    <View style={styles.loadingIndicator}>
                        <LoadingIndicator />
                    </View>
                    <Text style={styles.title}>{t(title)}</Text>
                    <Text style={styles.message} testID="reload-overlay-message">
                        {keepCountdownTogether(t(message, { seconds: timeLeft }))}
                    </Text>
                    <View style={styles.buttonBox}>
                        {this._renderButton('dialog.rejoinNow', this._onReloadNow, 'reload-overlay-rejoin')}
                        {this._renderButton('dialog.Cancel', this._onCancel, 'reload-overlay-cancel')}
                    </View>
                </View>
            </FullScreenOverlayPanel>
        );
    }
}

/**
 * connect gets no second argument, so it passes dispatch as a prop, which the timer and both
 * buttons use.
 */
export default translate(connect(abstractMapStateToProps)(ReloadCountdownOverlay));
