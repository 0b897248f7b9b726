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

/** What `AudioMode.getAudioDevices` reports: the routes there are, and the one in use. */
export interface AudioDeviceList {
    /** Device types such as "SPEAKER", "EARPIECE", "HEADPHONES", "BLUETOOTH"; others may come too. */
    devices: string[];
    /** The type of the route in use. */
    selected: string;
}

/**
 * The native module that chooses where the meeting's sound plays. Both operations may be missing
 * (older Android builds have neither): the app offers a device choice only when it has both.
 */
export interface AudioModeModule {
    getAudioDevices?(): Promise<AudioDeviceList>;
    /** Switches the route to a reported type; the result is not used. */
    setAudioDevice?(type: string): unknown;
}

/**
 * An element that plays the meeting's sound, as far as choosing its output needs it: the browser's
 * `HTMLMediaElement`, or a stand-in in tests.
 */
export interface SoundOutputElement {
    readonly sinkId: string;
    setSinkId(sinkId: string): Promise<void>;
}

/** iOS's bridge to the system's own route picker. */
export interface MPVolumeViewManagerModule {
    /** Opens the route picker of the volume view with this native handle. */
    show(handle: number | null): void;
}
