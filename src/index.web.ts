import { AppRegistry } from 'react-native';

import './platform/setup';
import './root';
import { launchPropertiesFromSearch } from './platform/native';

// In the browser the page's address stands in for what the phone's launcher passes.
AppRegistry.runApplication('App', {
    rootTag: document.getElementById('root'),
    initialProps: launchPropertiesFromSearch(window.location.search)
});
