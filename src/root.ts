import { AppRegistry } from 'react-native';

import { AppEntry } from './features/app';
import './features/base/registries';

import { APP_VALUES } from './appValues';

// Every feature has registered its reducer, middleware, persisted slices and routes by now.
Object.assign(globalThis, APP_VALUES);

AppRegistry.registerComponent('App', () => AppEntry);
