import './middleware';

export * from './actionTypes';
export { beginShareRoom, endShareRoom } from './actions';
