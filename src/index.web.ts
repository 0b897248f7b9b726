import { AppRegistry } from 'react-native';

import './platform/setup';
import './root';
import { translationReady } from './features/base/i18n';
import { launchPropertiesFromSearch } from './platform/native';

// In the browser the page's address stands in for what the phone's launcher passes. The page draws
// once the device language's texts are in (they load as the scripts run), so that its first
// drawing is the app's first screen.
void translationReady.then(() =>
    AppRegistry.runApplication('App', {
        rootTag: document.getElementById('root'),
        initialProps: launchPropertiesFromSearch(window.location.search)
    })
);
