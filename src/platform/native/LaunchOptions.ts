import type { LaunchOptionsModule } from './types';

/** Outside a phone and a browser there is no launch URL to ask for. */
export const LaunchOptions: LaunchOptionsModule | undefined = undefined;
