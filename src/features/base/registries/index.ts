export { default as MiddlewareRegistry } from './MiddlewareRegistry';
export { default as ReducerRegistry } from './ReducerRegistry';
export { default as RouteRegistry } from './RouteRegistry';
export type { Redirect, RouteRecord, ScreenModule } from './RouteRegistry';
export * from './functions';
export type * from './types';
