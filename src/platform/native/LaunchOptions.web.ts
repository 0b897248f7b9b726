import type { LaunchOptionsModule } from './types';

/** In the browser the launch URL is the page address's `url` parameter (a room URL), if any. */
export const LaunchOptions: LaunchOptionsModule = {
    getInitialURL: () => Promise.resolve(new URLSearchParams(globalThis.location?.search).get('url') || null)
};
