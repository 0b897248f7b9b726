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
