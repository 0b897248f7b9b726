/** Fields of the user's settings changed: `{ settings }`. */
export const SETTINGS_UPDATED = Symbol('SETTINGS_UPDATED');
