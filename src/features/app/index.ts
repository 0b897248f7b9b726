// The conferencing-library wiring and analytics come first, as the conference feature brings them.
import '../base/lib-velka-meet';
import '../analytics';
import '../base/conference';
import '../base/connection';
import '../base/participants';
import '../base/sounds';
import '../base/storage';
import '../conference';
import '../welcome';
import './middleware';
import './reducer';

export * from './actionTypes';
export * from './actions';
export { default as App } from './components/App';
export { AbstractApp } from './components/AbstractApp';
export { default as AppEntry } from './components/AppEntry';
export * from './functions';
export type * from './types';
