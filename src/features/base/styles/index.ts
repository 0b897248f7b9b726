export { BoxModel } from './BoxModel';
export { ColorPalette, type ColorName } from './ColorPalette';
export { createStyleSheet, fixAndroidViewClipping, type StyleSheetRecord } from './functions';
