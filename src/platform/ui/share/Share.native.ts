import { Share as NativeShare } from 'react-native';

import type { ShareResult, ShareStatic } from './types';

/** On the phone the system's share sheet shares. */
export const Share: ShareStatic = {
    sharedAction: 'sharedAction',
    dismissedAction: 'dismissedAction',
    share: (content, options) => NativeShare.share(content, options) as Promise<ShareResult>
};
