import type { ImageSourcePropType } from 'react-native';

// The file is DEFAULT_AVATAR_RELATIVE_PATH, drawn by scripts/generate-images.ts.
import avatar from '../../../../../images/avatar.png';

// The bundler makes the picture an asset: a URL in the browser, an asset number on the phone.
const asset = avatar as string | number;

/** The picture an avatar shows until its own is ready, and when it has none. */
export const DEFAULT_AVATAR: ImageSourcePropType = typeof asset === 'number' ? asset : { uri: asset };
