/*
 * Builds the two toolbox actions, passing each flag through Boolean so that an untyped caller's
 * undefined is stored as false.
 */
import { SET_TOOLBOX_ENABLED, SET_TOOLBOX_VISIBLE, type ToolboxAction } from './actionTypes';

export function setToolboxEnabled(enabled: boolean) {
    return { type: SET_TOOLBOX_ENABLED, enabled: Boolean(enabled) } satisfies ToolboxAction;
}

export function setToolboxVisible(visible: boolean) {
    return { type: SET_TOOLBOX_VISIBLE, visible: Boolean(visible) } satisfies ToolboxAction;
}
