import { getAppProp } from '../app/functions';
import type { Stateful } from '../base/registries';

/** Whether the host app lets the meeting go into picture-in-picture (read anew at every use). */
export function isPictureInPictureEnabled(stateful: Stateful): boolean {
    return Boolean(getAppProp(stateful, 'pictureInPictureEnabled'));
}
