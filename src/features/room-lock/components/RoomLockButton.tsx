/*
 * Draws a toggle whose look and tap both follow the conference slice. The store is mapped to two
 * booleans, the overrides hand them to the inherited button, and a tap dispatches one of two
 * thunks, which look up the current conference themselves. No lock state is kept here, so a tap
 * alone does not change the icon or label.
 */
import { connect } from 'react-redux';

import { translate } from '../../base/i18n';
import { isLocalParticipantModerator } from '../../base/participants/functions';
import type { AppDispatch, AppState } from '../../base/registries';
import { AbstractButton, type AbstractButtonProps } from '../../base/toolbox';
import { beginRoomLockRequest, unlockRoom } from '../actions';

interface Props extends AbstractButtonProps {
    /** Whether this user moderates the current conference. */
    _localParticipantModerator: boolean;
    /** Whether the current conference's room is protected. */
    _locked: boolean;
    dispatch: AppDispatch;
}

/** Locks the room with a password, or unlocks it; only a moderator may. */
class RoomLockButton extends AbstractButton<Props> {
    override accessibilityLabel = 'Room lock';
    override iconName = 'security';
    override toggledIconName = 'security-locked';
    override label = 'dialog.lockRoom';
    override toggledLabel = 'dialog.unlockRoom';

    override _handleClick() {
        const { _locked, dispatch } = this.props;

        dispatch(_locked ? unlockRoom() : beginRoomLockRequest());
    }

    override _isDisabled() {
        return !this.props._localParticipantModerator;
    }

    override _isToggled() {
        return this.props._locked;
    }
}

function _mapStateToProps(state: AppState) {
    const { conference, locked } = state['features/base/conference'];

    // Both flags need a conference: a join refused for its password already sets `locked`, and
    // must not show a toggled button before anyone is in the room.
    return {
        _localParticipantModerator: Boolean(conference && isLocalParticipantModerator(state)),
        _locked: Boolean(conference && locked)
    };
}

export default translate(connect(_mapStateToProps)(RoomLockButton));
