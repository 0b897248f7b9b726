import './middleware';

export * from './AnalyticsEvents';
export * from './functions';
export * from './handlers';
