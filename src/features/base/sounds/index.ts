import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export { default as Audio } from './components/Audio';
export { default as SoundCollection } from './components/SoundCollection';
export type * from './types';
