/** What a hardware back listener returns: true when it handled the press. */
export type BackPressHandler = () => boolean | null | undefined;

export interface BackHandlerSubscription {
    remove(): void;
}

/** The platform's hardware back button, where the platform has one. */
export interface BackHandlerStatic {
    addEventListener(eventName: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription;
}
