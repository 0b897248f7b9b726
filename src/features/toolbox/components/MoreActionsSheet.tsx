import { Component } from 'react';
import { connect } from 'react-redux';

import { AudioRouteButton } from '../../audio-route/components';
import { BottomSheet, hideDialog } from '../../base/dialog';
import type { AppDispatch } from '../../base/registries';
import { InviteButton } from '../../invite/components';
import { PictureInPictureButton } from '../../picture-in-picture/components';
import { RoomLockButton } from '../../room-lock/components';

import AudioOnlyToggleButton from './AudioOnlyToggleButton';
import ExtraToolboxButton from './ExtraToolboxButton';
import { overflowMenuItemStyles } from './styles';

interface Props {
    dispatch: AppDispatch;
}

/**
 * The more-actions sheet: a row per further action, each closing the sheet after its own action.
 * Its rows, in order: the audio route, the camera switch, invite, audio only, room lock and
 * picture-in-picture. A row that does not apply here draws nothing (no audio route to choose, no
 * picture-in-picture allowed); the room lock shows disabled to whoever does not moderate. The lock
 * row's prompt takes the sheet's place, so its after-click close finds another dialog and closes nothing.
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
                <AudioRouteButton {...rowProps} />
                <ExtraToolboxButton {...rowProps} />
                <InviteButton {...rowProps} />
                <AudioOnlyToggleButton {...rowProps} />
                <RoomLockButton {...rowProps} />
                <PictureInPictureButton {...rowProps} />
            </BottomSheet>
        );
    }
}

const ConnectedMoreActionsSheet = connect()(MoreActionsSheet);

export default ConnectedMoreActionsSheet;
