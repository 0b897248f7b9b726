/*
 * Hands on the phone's native `ExternalAPI` module, typed as possibly undefined.
 */
import { NativeModules } from 'react-native';

import type { ExternalAPIModule } from './types';

export const ExternalAPI: ExternalAPIModule | undefined = NativeModules.ExternalAPI;
