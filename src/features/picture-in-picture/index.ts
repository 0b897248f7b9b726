export * from './actionTypes';
export * from './actions';
export * from './components';
export * from './functions';
