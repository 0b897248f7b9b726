import { Platform } from 'react-native';

import { ColorPalette } from './ColorPalette';

/** A style record of a component's parts: each entry a plain style object. */
export type StyleSheetRecord = Record<string, Record<string, unknown>>;

/**
 * Builds a style sheet from `styles`, with the entries of `overrides` merged over them field by
 * field. The entries stay plain objects (not registered ids), so that callers can both put them
 * in style lists and spread them into styles of their own.
 */
export function createStyleSheet<S extends StyleSheetRecord>(styles: S, overrides: Partial<S> = {}): S {
    const sheet = {} as S;

    for (const name of Object.keys(styles) as (keyof S)[]) {
        sheet[name] = { ...styles[name], ...(overrides[name] ?? {}) };
    }
    for (const name of Object.keys(overrides) as (keyof S)[]) {
        if (!(name in sheet)) {
            sheet[name] = { ...(overrides[name] as S[keyof S]) };
        }
    }

    return sheet;
}

/**
 * Android clips a view's children to its bounds only once it has a border: a one-pixel border in
 * the app's background colour makes it clip (the video views would draw outside it otherwise). On
 * other platforms the style stays as it is.
 */
export function fixAndroidViewClipping<T extends object>(style: T): T {
    return Platform.OS === 'android'
        ? { ...style, borderColor: ColorPalette.appBackground, borderWidth: 1 }
        : style;
}
