import { createRequestInterceptor } from './interceptor';

export { createRequestInterceptor } from './interceptor';
export type * from './types';

/** The interceptor of the app's own requests (fetch and XMLHttpRequest). */
export const RequestInterceptor = createRequestInterceptor();
