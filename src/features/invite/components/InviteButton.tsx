import { connect } from 'react-redux';

import type { AppDispatch, AppState } from '../../base/registries';
import { AbstractButton, type AbstractButtonProps } from '../../base/toolbox';
import { beginShareRoom } from '../../share-room/actions';
import { beginAddPeople } from '../actions';
import { isAddPeopleEnabled, isDialOutEnabled } from '../functions';

interface Props extends AbstractButtonProps {
    _addPeopleEnabled: boolean;
    _dialOutEnabled: boolean;
    _onAddPeople: () => void;
    _onShareRoom: () => void;
}

/**
 * The more-actions row that brings others into the meeting: the phone's add-people screen where
 * this user may add people or call numbers, else the share sheet with the meeting link. Its label
 * is the same in every language.
 */
export class InviteButton extends AbstractButton<Props> {
    override accessibilityLabel = 'Share room';
    override iconName = 'icon-link';
    override label = 'Invite people';

    override _handleClick() {
        const { _addPeopleEnabled, _dialOutEnabled, _onAddPeople, _onShareRoom } = this.props;

        if (_addPeopleEnabled || _dialOutEnabled) {
            _onAddPeople();
        } else {
            _onShareRoom();
        }
    }
}

function _mapStateToProps(state: AppState) {
    return {
        _addPeopleEnabled: isAddPeopleEnabled(state),
        _dialOutEnabled: isDialOutEnabled(state)
    };
}

function _mapDispatchToProps(dispatch: AppDispatch) {
    return {
        _onAddPeople: () => dispatch(beginAddPeople()),
        _onShareRoom: () => dispatch(beginShareRoom())
    };
}

export default connect(_mapStateToProps, _mapDispatchToProps)(InviteButton);
