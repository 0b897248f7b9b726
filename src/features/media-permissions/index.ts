import './middleware';

export * from './functions';
