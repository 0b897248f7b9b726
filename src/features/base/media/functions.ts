import { toState, type Stateful } from '../registries';

import { MEDIA_TYPE, type MediaType } from './constants';

/** Whether the user (or another authority) wants the media of `mediaType` off. */
export function isMediaMuted(stateful: Stateful, mediaType: MediaType): boolean {
    const media = toState(stateful)['features/base/media'];

    return Boolean(mediaType === MEDIA_TYPE.AUDIO ? media?.audio?.muted : media?.video?.muted);
}
