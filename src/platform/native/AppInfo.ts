import type { AppInfoModule } from './types';

/** Outside a phone and a browser there is no native module: every constant takes its default. */
export const AppInfo: AppInfoModule | undefined = undefined;
