export * from './actionTypes';
export * from './configScript';
export * from './functions';
