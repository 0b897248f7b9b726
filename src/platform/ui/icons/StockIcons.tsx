import { createIconSet } from '@react-native-vector-icons/common';
import type { ComponentProps } from 'react';

import { loadStockIconFonts } from './fontFaces';
import { FONTAWESOME_GLYPHS, IONICONS_GLYPHS, toIoniconName, type IoniconName } from './glyphs';

loadStockIconFonts();

const IoniconsSet = createIconSet(IONICONS_GLYPHS, {
    postScriptName: 'Ionicons',
    fontFileName: 'Ionicons.ttf'
});

export type IoniconsProps = Omit<ComponentProps<typeof IoniconsSet>, 'name'> & {
    /** Today's name, or the older "ios-"/"md-" one. */
    name: IoniconName;
};

/** A glyph of the first stock icon set (line icons). */
export function Ionicons({ name, ...props }: IoniconsProps) {
    return <IoniconsSet {...props} name={toIoniconName(name)} />;
}

/** A glyph of the second stock icon set (pictograms such as "pencil"). */
export const FontAwesome = createIconSet(FONTAWESOME_GLYPHS, {
    postScriptName: 'FontAwesome',
    fontFileName: 'FontAwesome.ttf'
});

export type FontAwesomeProps = ComponentProps<typeof FontAwesome>;
