export * from './merge';
export * from './uri';
