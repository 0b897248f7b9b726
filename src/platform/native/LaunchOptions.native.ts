/*
 * Looks up the host app's launch URL module, which may be undefined.
 */
import { NativeModules } from 'react-native';

import type { LaunchOptionsModule } from './types';

export const LaunchOptions: LaunchOptionsModule | undefined = NativeModules.LaunchOptions;
