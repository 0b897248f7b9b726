import { Component } from 'react';
import { connect } from 'react-redux';

import type { VelkaConferenceLike } from '../../base/conference/types';
import Dialog from '../../base/dialog/components/Dialog';
import type { AppDispatch } from '../../base/registries';
import { endRoomLockRequest } from '../actions';
import { PASSWORD_TEXT_INPUT_PROPS } from '../constants';

interface Props {
    /** The conference to protect. */
    conference: VelkaConferenceLike;
    dispatch: AppDispatch;
}

/**
 * Asks the moderator for the room's new password. It closes itself once the lock has settled, so
 * both of its handlers keep it open.
 */
class RoomLockPrompt extends Component<Props> {
    constructor(props: Props) {
        super(props);
        this._onCancel = this._onCancel.bind(this);
        this._onSubmit = this._onSubmit.bind(this);
    }

    override render() {
        return (
            <Dialog
                bodyKey="dialog.passwordLabel"
                onCancel={this._onCancel}
                onSubmit={this._onSubmit}
                textInputProps={PASSWORD_TEXT_INPUT_PROPS}
                titleKey="dialog.lockRoom"
            />
        );
    }

    /** The same as a submit without a password: the prompt closes and nothing is locked. */
    _onCancel() {
        return this._onSubmit(undefined);
    }

    _onSubmit(password?: string) {
        this.props.dispatch(endRoomLockRequest(this.props.conference, password));

        return false;
    }
}

export default connect()(RoomLockPrompt);
