export * from './merge';
export * from './uri';
export * from './helpers';
