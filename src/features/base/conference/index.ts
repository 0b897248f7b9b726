import '../lib-velka-meet';
import '../participants';
import '../../testing';
import '../tracks';
import '../connection';
import '../statistics';
import '../../room-lock';
import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export * from './constants';
export * from './functions';
export type * from './types';
