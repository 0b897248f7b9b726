// This middleware comes before the known-domains one, so that at start the default server's host
// is added before the hosts of the cached configs.
import './middleware';
import './reducer';
import '../known-domains';

export * from './actionTypes';
export * from './actions';
export * from './constants';
export {
    getBaseURL,
    getConfigCacheKey,
    parseURLParams,
    restoreConfig,
    setConfigFromURLParams
} from './functions';
export type { ServerConfig } from './types';
