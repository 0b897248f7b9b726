import { Component } from 'react';
import { connect } from 'react-redux';

import { setPassword } from '../../base/conference/actions';
import type { VelkaConferenceLike } from '../../base/conference/types';
import Dialog from '../../base/dialog/components/Dialog';
import { DIALOG_SLICE } from '../../base/dialog/constants';
import type { AppDispatch, GetState } from '../../base/registries';
import { _cancelPasswordRequiredPrompt } from '../actions';
import { PASSWORD_TEXT_INPUT_PROPS } from '../constants';

interface Props {
    /** The conference that asks for the room's password. */
    conference: VelkaConferenceLike;
    dispatch: AppDispatch;
}

/** Asks for the password of a protected room and joins with it (the empty text too). */
class PasswordRequiredPrompt extends Component<Props> {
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
                titleKey="dialog.passwordRequired"
            />
        );
    }

    _onCancel() {
        this.props.dispatch(_cancelPasswordRequiredPrompt(this.props.conference));

        return true;
    }

    /**
     * Joins with the password. The prompt closes, unless the join has already failed again and a
     * new prompt stands in this one's place (or has otherwise closed it): that one stays.
     */
    _onSubmit(password?: string) {
        const { conference, dispatch } = this.props;

        return dispatch((dispatch_: AppDispatch, getState: GetState) => {
            const before = getState()[DIALOG_SLICE];

            dispatch_(setPassword(conference, conference.join, password ?? ''));

            return getState()[DIALOG_SLICE] === before;
        });
    }
}

export default connect()(PasswordRequiredPrompt);
