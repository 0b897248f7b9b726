export * from './uri';
export * from './helpers';
