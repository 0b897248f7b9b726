import './reducer';

export * from './actionTypes';
export * from './actions';
export * from './components';
export {
    DEFAULT_STATE as JWT_DEFAULT_STATE,
    RING_REPLAY_INTERVAL,
    RING_SOUND,
    RINGING_DURATION
} from './constants';
export type { JwtState } from './constants';
export { getJwtState } from './functions';
