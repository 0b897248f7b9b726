import '../known-domains';
import './middleware';
import './reducer';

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
export type { ServerConfig } from './functions';
