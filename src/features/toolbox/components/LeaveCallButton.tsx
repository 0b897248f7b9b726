/*
 * Reports the hang-up to analytics and then navigates away from the room; connect supplies only
 * dispatch.
 */
import { connect } from 'react-redux';

import { createToolbarEvent, sendAnalytics } from '../../analytics';
import { appNavigate } from '../../app/actions';
import { translate } from '../../base/i18n';
import type { AppDispatch } from '../../base/registries';
import { AbstractHangupButton, type AbstractButtonProps } from '../../base/toolbox';

interface Props extends AbstractButtonProps {
    dispatch: AppDispatch;
}

/** Leaves the meeting: the room clears, and the home screen comes back. */
class LeaveCallButton extends AbstractHangupButton<Props> {
    override label = 'toolbar.hangup';
    override tooltip = 'toolbar.hangup';

    override _doHangup() {
        sendAnalytics(createToolbarEvent('hangup'));
        // An undefined target names no room, so the navigation ends with the conference's room
        // cleared instead of opening another one.
        this.props.dispatch(appNavigate(undefined));
    }
}

export default translate(connect()(LeaveCallButton));
