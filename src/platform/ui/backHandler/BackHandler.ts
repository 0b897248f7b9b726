import type { BackHandlerStatic } from './types';

/**
 * The hardware back button. A browser has none (react-native-web's stand-in only logs an error),
 * and neither has Node: screens then register no listener.
 */
export const BackHandler: BackHandlerStatic | undefined = undefined;
