import './middleware';

export * from './actions';
export * from './components';
export * from './constants';
