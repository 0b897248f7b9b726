import { connect } from 'react-redux';

import type { AppState } from '../../registries';
import { getJwtState } from '../functions';

import CalleeInfo from './CalleeInfo';

interface Props {
    _calleeInfoVisible: boolean;
}

/** The ringing overlay while the token slice says to show it; nothing otherwise. */
function CalleeInfoContainer({ _calleeInfoVisible }: Props) {
    return _calleeInfoVisible ? <CalleeInfo /> : null;
}

function _mapStateToProps(state: AppState): Props {
    return { _calleeInfoVisible: Boolean(getJwtState(state).calleeInfoVisible) };
}

export default connect(_mapStateToProps)(CalleeInfoContainer);
