/** Where the device's language comes from: a language tag such as "de-AT", read once at start. */
export type DeviceLanguageSource = () => string | undefined;
