export { Share } from './Share';
export type * from './types';
