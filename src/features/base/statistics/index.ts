import './middleware';

export { default as statsEmitter } from './statsEmitter';
export type * from './statsEmitter';
