// What every screen imports: the shared components, a grouping element, the platform description
// and the route registry.
export * from './components';
export { Fragment } from 'react';
export { Platform } from 'react-native';
export { RouteRegistry } from '../registries';
