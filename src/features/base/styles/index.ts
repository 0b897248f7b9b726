export { BoxModel } from './BoxModel';
export { ColorPalette, type ColorName } from './ColorPalette';
export { createStyleSheet, type StyleSheetRecord } from './functions';
