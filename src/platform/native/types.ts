/** The native module that knows the URL with which the app was launched. */
export interface LaunchOptionsModule {
    getInitialURL(): Promise<string | null>;
}

/** The native module's constants about the app build. */
export interface AppInfoModule {
    /** Whether the app reads the device calendar; absent counts as true. */
    calendarEnabled?: boolean;
}

/** The properties with which the app is launched; all optional. */
export interface LaunchProperties {
    /** The room URL to open; null when the app was launched without one. */
    url?: string | null;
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

/**
 * The phone's native add-people screen: the app answers its people searches and carries out its
 * invitations. Every call names the external-API scope of the host app; the controller scope names
 * the add-people screen that asked.
 */
export interface InviteModule {
    /** Asks the host app to show its add-people screen. */
    beginAddPeople(externalAPIScope: string): void;
    /** Answers an invitation with the invitees whose invitation failed. */
    inviteSettled(
        externalAPIScope: string,
        addPeopleControllerScope: string,
        failedInvitees: unknown[]
    ): void;
    /** Answers a people search with its query as received and the entries found. */
    receivedResults(
        externalAPIScope: string,
        addPeopleControllerScope: string,
        query: unknown,
        results: unknown[]
    ): void;
}

/** One listener of a native event emitter. */
export interface EmitterSubscription {
    remove(): void;
}

/** The events a native module sends to the app. */
export interface NativeEventSource {
    // The native side sends whatever it sends: handlers check the data before they use it.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    addListener(eventType: string, listener: (data: any) => void): EmitterSubscription;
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
