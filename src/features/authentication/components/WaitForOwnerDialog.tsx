import type { TFunction } from 'i18next';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { connect } from 'react-redux';

import Dialog from '../../base/dialog/components/Dialog';
import { toBoldRuns, translate } from '../../base/i18n';
import type { AppDispatch, AppState } from '../../base/registries';
import { _openLoginDialog, cancelWaitForOwner } from '../actions';

import styles from './styles';

interface Props {
    /** The name of the room that waits for its host. */
    _room?: string;
    dispatch: AppDispatch;
    t: TFunction;
}

/** Tells the user that the room has not been started by its host, and offers to sign in as the host. */
class WaitForOwnerDialog extends Component<Props> {
    constructor(props: Props) {
        super(props);
        this._onCancel = this._onCancel.bind(this);
        this._onSubmit = this._onSubmit.bind(this);
    }

    override render() {
        const { _room, t } = this.props;

        return (
            <Dialog
                okTitleKey="dialog.IamHost"
                onCancel={this._onCancel}
                onSubmit={this._onSubmit}
                titleKey="dialog.WaitingForHost"
            >
                <Text style={styles.waitForOwnerDialog} testID="wait-for-owner-message">
                    {renderBold(t('dialog.WaitForHostMsg', { room: _room }))}
                </Text>
            </Dialog>
        );
    }

    /** Goes home; the cancel closes the dialog itself. */
    _onCancel() {
        this.props.dispatch(cancelWaitForOwner());

        return false;
    }

    /** "I am the host": the login dialog takes this one's place. */
    _onSubmit() {
        this.props.dispatch(_openLoginDialog());

        return false;
    }
}

/** A text with its bold tags as bold pieces; anything else than a text as it is. */
export function renderBold(text: unknown): ReactNode {
    if (typeof text !== 'string') {
        return text as ReactNode;
    }

    return toBoldRuns(text).map((run, index) =>
        run.bold ? (
            <Text key={index} style={styles.bold}>
                {run.text}
            </Text>
        ) : (
            run.text
        )
    );
}

function _mapStateToProps(state: AppState) {
    return { _room: state['features/base/conference'].authRequired?.getName() };
}

export default translate(connect(_mapStateToProps)(WaitForOwnerDialog));
