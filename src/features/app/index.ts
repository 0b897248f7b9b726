// Load order is middleware order: the conferencing-library wiring and analytics first, then the
// base features (the conference engine, then the config with the known domains), then the
// features of the screens, and this feature's middleware last.
import '../base/lib-velka-meet';
import '../analytics';
import '../base/logging';
import '../base/jwt';
import '../base/conference';
import '../base/connection';
import '../base/participants';
import '../base/settings';
import '../base/config';
import '../base/sounds';
import '../base/responsive-ui';
import '../base/dialog';
import '../base/storage';
import '../network-activity';
import '../background';
import '../external-api';
import '../media-permissions';
// Of the invite feature only what must see every action from the first one: its button comes with
// the meeting's screen.
import '../invite/middleware';
import '../invite/reducer';
import '../share-room';
import '../calendar-sync';
import '../large-video';
import '../filmstrip';
import '../toolbox';
import '../recent-list';
import '../settings';
import '../conference';
import '../authentication';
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
