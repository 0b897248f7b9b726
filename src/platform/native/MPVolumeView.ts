import type { HostComponent, ViewProps } from 'react-native';

import type { MPVolumeViewManagerModule } from './types';

/** Only iOS has the system's route picker. */
export const MPVolumeViewManager: MPVolumeViewManagerModule | undefined = undefined;

export const MPVolumeView: HostComponent<ViewProps> | undefined = undefined;
