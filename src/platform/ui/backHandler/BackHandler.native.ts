import { BackHandler as NativeBackHandler } from 'react-native';

import type { BackHandlerStatic } from './types';

/** On the phone, the system's back button (Android's; iOS has none and never calls back). */
export const BackHandler: BackHandlerStatic | undefined = NativeBackHandler;
