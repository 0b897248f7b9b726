export { BackHandler } from './BackHandler';
export type { BackHandlerStatic, BackHandlerSubscription, BackPressHandler } from './types';
