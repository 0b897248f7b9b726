import { NativeModules } from 'react-native';

import type { PictureInPictureModule } from './types';

/** Android's binding; iOS has none (the app's thunk does not need one there). */
export const PictureInPicture: PictureInPictureModule | undefined = NativeModules.PictureInPicture;

/** On the phone the whole app goes into the window: no view needs to be named for it. */
export function registerPictureInPictureVideo(_video: unknown): () => void {
    return () => undefined;
}
