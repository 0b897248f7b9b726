import { createIconSet } from '@react-native-vector-icons/common';
import type { ComponentProps } from 'react';

import { FONT_FAMILY, GLYPH_MAP } from './constants';
import { loadIconFont } from './fontFace';
import { toGlyphName } from './functions';

loadIconFont();

/** The icon-font kit's component for the app's own font. */
const GlyphIcon = createIconSet(GLYPH_MAP, {
    postScriptName: FONT_FAMILY,
    fontFileName: `${FONT_FAMILY}.otf`
});

export type IconProps = Omit<ComponentProps<typeof GlyphIcon>, 'name'> & {
    /** A glyph name, bare or as "icon-" plus the name, optionally followed by " toggled". */
    name: string;
};

/** Draws a glyph of the app's icon font by its name. */
export function Icon({ name, ...props }: IconProps) {
    return <GlyphIcon {...props} name={toGlyphName(name)} />;
}

export default Icon;
