export * from './components';
export * from './constants';
export * from './functions';
export type * from './types';
