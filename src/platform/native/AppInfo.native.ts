/*
 * Hands on the phone's native `AppInfo` module, typed as possibly undefined.
 */
import { NativeModules } from 'react-native';

import type { AppInfoModule } from './types';

export const AppInfo: AppInfoModule | undefined = NativeModules.AppInfo;
