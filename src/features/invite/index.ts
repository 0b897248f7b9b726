import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export * from './components';
export {
    CALLING,
    INVITED,
    OUTGOING_CALL_RINGING_FILE,
    OUTGOING_CALL_RINGING_SOUND_ID,
    OUTGOING_CALL_START_FILE,
    OUTGOING_CALL_START_SOUND_ID,
    RINGING
} from './constants';
export * from './functions';
export { getInviteState, type InviteState } from './reducer';
