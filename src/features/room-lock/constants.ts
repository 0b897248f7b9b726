/** The room was protected by this participant. */
export const LOCKED_LOCALLY = 'LOCKED_LOCALLY';

/** The room was found protected when joining, or someone else protected it. */
export const LOCKED_REMOTELY = 'LOCKED_REMOTELY';

/** The room password field of both prompts: a secret, hidden as it is typed and never altered by the keyboard. */
export const PASSWORD_TEXT_INPUT_PROPS = {
    autoCapitalize: 'none',
    autoCorrect: false,
    secureTextEntry: true
} as const;
