import type { ExternalAPIModule } from './types';

/** Outside a phone and a browser there is no host app to tell. */
export const ExternalAPI: ExternalAPIModule | undefined = undefined;
