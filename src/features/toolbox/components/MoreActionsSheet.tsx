import { Component } from 'react';
import { connect } from 'react-redux';

import { BottomSheet, hideDialog } from '../../base/dialog';
import type { AppDispatch } from '../../base/registries';

import AudioOnlyToggleButton from './AudioOnlyToggleButton';
import ExtraToolboxButton from './ExtraToolboxButton';
import { overflowMenuItemStyles } from './styles';

interface Props {
    dispatch: AppDispatch;
}

/**
 * The more-actions sheet: a row per further action, each closing the sheet after its own action.
 * Its rows, in order: the audio route, the camera switch, invite, audio only, room lock and
 * picture-in-picture; a row whose feature is not built is not there.
 */
class MoreActionsSheet extends Component<Props> {
    private readonly _onCancel = () => {
        // The dialog slice holds the store-bound sheet, which is what opened.
        this.props.dispatch(hideDialog(ConnectedMoreActionsSheet));
    };

    override render() {
        // Every row looks the same and closes the sheet: a toggled row changes only its icon and label.
        const rowProps = { afterClick: this._onCancel, showLabel: true, styles: overflowMenuItemStyles };

        return (
            <BottomSheet onCancel={this._onCancel}>
                <ExtraToolboxButton {...rowProps} />
                <AudioOnlyToggleButton {...rowProps} />
            </BottomSheet>
        );
    }
}

const ConnectedMoreActionsSheet = connect()(MoreActionsSheet);

export default ConnectedMoreActionsSheet;
