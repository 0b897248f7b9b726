import { Text, View } from 'react-native';
import { connect } from 'react-redux';

import { translate } from '../../base/i18n';
import { LoadingIndicator } from '../../base/react/components/LoadingIndicator';
import { _navigate, _reloadNow } from '../actions';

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
        this._onCancel = this._onCancel.bind(this);
        this._onReloadNow = this._onReloadNow.bind(this);
    }

    /** Gives up: home, without a reload. */
    _onCancel() {
        this._stopTimer();
        void _navigate(this.props.dispatch);
    }

    _onReloadNow() {
        this._stopTimer();
        this.props.dispatch(_reloadNow());
    }

    override render() {
        const { t } = this.props;
        const { message, timeLeft, title } = this.state;

        return (
            <FullScreenOverlayPanel>
                <View style={styles.container} testID="reload-overlay">
                    <View style={styles.loadingIndicator}>
                        <LoadingIndicator />
                    </View>
                    <Text style={styles.title}>{t(title)}</Text>
                    <Text style={styles.message} testID="reload-overlay-message">
                        {t(message, { seconds: timeLeft })}
                    </Text>
                    <View style={styles.buttonBox}>
                        <Text
                            accessibilityRole="button"
                            onPress={this._onReloadNow}
                            style={styles.button}
                            testID="reload-overlay-rejoin"
                        >
                            {t('dialog.rejoinNow')}
                        </Text>
                        <Text
                            accessibilityRole="button"
                            onPress={this._onCancel}
                            style={styles.button}
                            testID="reload-overlay-cancel"
                        >
                            {t('dialog.Cancel')}
                        </Text>
                    </View>
                </View>
            </FullScreenOverlayPanel>
        );
    }
}

export default translate(connect(abstractMapStateToProps)(ReloadCountdownOverlay));
