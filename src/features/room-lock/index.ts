import './middleware';

export * from './constants';
