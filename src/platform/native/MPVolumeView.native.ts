import {
    NativeModules,
    Platform,
    requireNativeComponent,
    type HostComponent,
    type ViewProps
} from 'react-native';

import type { MPVolumeViewManagerModule } from './types';

/** iOS's route picker: the manager opens it for a volume view drawn (hidden) on screen. */
export const MPVolumeViewManager: MPVolumeViewManagerModule | undefined =
    Platform.OS === 'ios' ? NativeModules.MPVolumeViewManager : undefined;

/** The native volume view whose handle the manager's `show` takes; there only with the manager. */
export const MPVolumeView: HostComponent<ViewProps> | undefined = MPVolumeViewManager
    ? requireNativeComponent<ViewProps>('MPVolumeView')
    : undefined;
