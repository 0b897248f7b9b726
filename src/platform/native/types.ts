/** The native module that knows the URL with which the app was launched. */
export interface LaunchOptionsModule {
    getInitialURL(): Promise<string | null>;
}

/** The properties with which the app is launched; all optional. */
export interface LaunchProperties {
    url?: string;
    defaultURL?: string;
    timestamp?: unknown;
    welcomePageEnabled?: boolean;
    pictureInPictureEnabled?: boolean;
    addPeopleEnabled?: boolean;
    dialOutEnabled?: boolean;
    externalAPIScope?: string;
}

/** The native module that tells the host app embedding the meeting what the meeting does. */
export interface ExternalAPIModule {
    /** Sends one event; `scope` tells the host which embedding of the app it comes from. */
    sendEvent(name: string, data: Record<string, unknown>, scope: string): void;
}

/** The native module that shrinks the app into the system's picture-in-picture window. */
export interface PictureInPictureModule {
    /** Settles once the switch is done (or refused). */
    enterPictureInPicture(): Promise<void>;
}
