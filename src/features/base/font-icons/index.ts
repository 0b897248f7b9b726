export { FONT_FAMILY, GLYPH_MAP } from './constants';
export { GLYPH_PREFIX, toGlyphName } from './functions';
export { Icon, type IconProps } from './Icon';
