export * from './constants';
export * from './merge';
export * from './uri';
export * from './helpers';
export * from './random';
export * from './httpUtils';
