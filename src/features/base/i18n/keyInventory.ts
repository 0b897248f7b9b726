/**
 * Every key of the app's main texts that the catalogues hold, by section, with the set each belongs to:
 * a key without a mark is held by every catalogue; ":e1", ":e1-2", ":e2-3" and ":e3" mark the keys
 * of the catalogue editions that hold them, ":plural" a plural form; "!" marks a key that the
 * app's code looks up. The base catalogue also holds the keys of ENGLISH_ONLY_KEYS.
 */
export const KEY_INVENTORY: Readonly<Record<string, string>> = {
    '': 'contactlist contactlist_plural:plural addParticipants:e1 roomLocked:e1 roomUnlocked:e1 passwordSetRemotely connectionsettings:e1-2 poweredby inviteUrlDefaultMsg me speaker raisedHand defaultNickname defaultLink callingName:e1-2',
    audioDevices: 'bluetooth:e3! headphones:e3! phone:e3! speaker:e3!',
    audioOnly: 'audioOnly featureToggleDisabled',
    userMedia:
        'react-nativeGrantPermissions chromeGrantPermissions androidGrantPermissions firefoxGrantPermissions operaGrantPermissions iexplorerGrantPermissions safariGrantPermissions nwjsGrantPermissions edgeGrantPermissions',
    keyboardShortcuts:
        'keyboardShortcuts raiseHand pushToTalk toggleScreensharing toggleFilmstrip toggleShortcuts focusLocal focusRemote toggleChat mute fullScreen videoMute showSpeakerStats',
    welcomepage:
        'disable feature1.content feature1.title feature2.content feature2.title feature3.content feature3.title feature4.content feature4.title feature5.content feature5.title feature6.content feature6.title feature7.content feature7.title feature8.content feature8.title go join privacy roomname roomnamePlaceHolder sendFeedback terms',
    startupoverlay: 'policyText title',
    suspendedoverlay: 'title text rejoinKeyTitle',
    toolbar:
        'addPeople audioonly mute! videomute! authenticate lock invite chat etherpad sharedvideo sharescreen fullscreen sip Settings hangup! login logout dialpad sharedVideoMutedPopup micMutedPopup talkWhileMutedPopup unableToUnmutePopup cameraDisabled micDisabled filmstrip profile raiseHand',
    unsupportedBrowser:
        'appInstalled:e1-2 appNotInstalled downloadApp joinConversation:e1-2 startConference:e1-2 openApp:e3',
    bottomtoolbar: 'chat filmstrip contactlist',
    chat: 'nickname.title nickname.popover messagebox',
    settings:
        'title! update name startAudioMuted startVideoMuted selectCamera selectMic selectAudioOutput followMe noDevice cameraAndMic moderator password audioVideo',
    profile: 'title setDisplayNameLabel setEmailLabel setEmailInput',
    videothumbnail: 'editnickname:e1 moderator videomute mute kick muted domute flip remoteControl',
    connectionindicator:
        'header bitrate packetloss resolution framerate less more address remoteport remoteport_plural:plural remoteport_plural_2:plural remoteport_plural_3:plural remoteport_plural_5:plural localport localport_plural:plural localport_plural_2:plural localport_plural_3:plural localport_plural_5:plural localaddress localaddress_plural:plural localaddress_plural_2:plural localaddress_plural_3:plural localaddress_plural_5:plural remoteaddress remoteaddress_plural:plural remoteaddress_plural_2:plural remoteaddress_plural_3:plural remoteaddress_plural_5:plural transport transport_plural:plural bandwidth na turn quality.good:e2-3 quality.inactive:e2-3 quality.lost:e2-3 quality.nonoptimal:e2-3 quality.poor:e2-3 status:e2-3',
    notify: 'disconnected moderator connected:e1-2 connectedOneMember:e3 connectedTwoMembers:e3 connectedThreePlusMembers:e3 somebody me focus focusFail grantedTo grantedToUnknown muted mutedTitle raisedHand',
    dialog: 'add allow kickMessage popupErrorTitle:e2-3 popupError passwordErrorTitle passwordError passwordError2 connectError connectErrorWithMsg! incorrectPassword! connecting copy contactSupport:e2-3 error createPassword detectext failtoinstall:e1 failedpermissions conferenceReloadTitle! conferenceReloadMsg! conferenceDisconnectTitle! conferenceDisconnectMsg! dismiss:e2-3 rejoinNow! maxUsersLimitReachedTitle:e2-3 maxUsersLimitReached lockTitle! lockMessage! warning passwordNotSupportedTitle:e2-3 passwordNotSupported internalErrorTitle internalError unableToSwitch SLDFailure SRDFailure oops currentPassword passwordLabel! defaultError passwordRequired! Ok! done Remove removePassword shareVideoTitle shareVideoLinkError removeSharedVideoTitle removeSharedVideoMsg alreadySharedVideoMsg alreadySharedVideoTitle:e2-3 WaitingForHost! WaitForHostMsg! IamHost! Cancel! Submit retry logoutTitle logoutQuestion sessTerminated hungUp joinAgain Share Save recording recordingToken passwordCheck passwordMsg shareLink settings1:e1 settings2:e1 settings3:e1 yourPassword Back serviceUnavailable gracefulShutdown Yes reservationError reservationErrorMsg password userPassword! token tokenAuthFailedTitle tokenAuthFailed displayNameRequired enterDisplayName extensionRequired firefoxExtensionPrompt feedbackHelp feedbackQuestion thankYou sorryFeedback liveStreaming streamKey startLiveStreaming stopStreamingWarning stopRecordingWarning stopLiveStreaming stopRecording doNotShowWarningAgain:e1-2 doNotShowMessageAgain permissionDenied screenSharingFailedToInstall:e2-3 screenSharingFailedToInstallTitle:e2-3 screenSharingPermissionDeniedError micErrorPresent:e1-2 cameraErrorPresent:e1-2 cameraUnsupportedResolutionError cameraUnknownError cameraPermissionDeniedError cameraNotFoundError cameraConstraintFailedError micUnknownError micPermissionDeniedError micNotFoundError micConstraintFailedError micNotSendingDataTitle:e2-3 micNotSendingData cameraNotSendingDataTitle:e2-3 cameraNotSendingData goToStore externalInstallationTitle externalInstallationMsg inlineInstallationMsg inlineInstallExtension muteParticipantTitle muteParticipantBody muteParticipantButton remoteControlTitle remoteControlRequestMessage remoteControlShareScreenWarning remoteControlDeniedMessage remoteControlAllowedMessage remoteControlErrorMessage startRemoteControlErrorMessage remoteControlStopMessage close shareYourScreen yourEntireScreen applicationWindow',
    email: 'sharedKey subject body and',
    connection:
        'ERROR CONNECTING! RECONNECTING CONNFAIL AUTHENTICATING AUTHFAIL CONNECTED DISCONNECTED DISCONNECTING ATTACHED',
    recording:
        'busy:e2-3 busyTitle:e2-3 buttonTooltip error failedToStart off on pending serviceName:e3 unavailable unavailableTitle:e2-3',
    liveStreaming:
        'busy busyTitle:e2-3 buttonTooltip error failedToStart off on pending serviceName:e3 streamIdRequired streamIdHelp unavailable:e1-2 unavailableTitle:e2-3',
    videoSIPGW:
        'busy:e3 busyTitle:e3 errorInvite:e3 errorInviteTitle:e3 errorAlreadyInvited:e3 errorInviteFailedTitle:e3 errorInviteFailed:e3 pending:e3 serviceName:e3 unavailableTitle:e3',
    speakerStats: 'hours minutes name seconds speakerStats speakerTime',
    deviceSelection: 'deviceSettings noPermission previewUnavailable selectADevice testAudio',
    invite: 'addPassword callNumber enterID howToDialIn hidePassword inviteTo invitedYouTo invitePeople:e2-3 locked showPassword unlocked',
    videoStatus:
        'callQuality changeVideoTip:e1 hd highDefinition labelTooltipVideo:e2-3 labelTooltipAudioOnly:e2-3 ld lowDefinition onlyAudioAvailable:e3 onlyAudioSupported:e3 p2pEnabled p2pVideoQualityDescription recHighDefinitionOnly sd standardDefinition qualityButtonTip',
    dialOut: 'dial dialOut statusMessage enterPhone phoneNotAllowed',
    addPeople: 'add noResults searchPlaceholder title failedToAdd',
    inlineDialogFailure: 'msg retry support supportMsg',
    deviceError: 'cameraError:e2-3 microphoneError:e2-3 cameraPermission microphonePermission',
    feedback: 'average bad good rateExperience veryBad veryGood',
    info: 'copy:e2-3 invite:e2-3 title:e2-3 tooltip:e2-3'
};
/** The keys that only the base catalogue holds; the app's code looks every one of them up. */
export const ENGLISH_ONLY_KEYS: readonly string[] = [
    'toolbar.moreActions',
    'toolbar.audioRoute',
    'toolbar.audioOnlyOn',
    'toolbar.audioOnlyOff',
    'toolbar.pip',
    'toolbar.switchCamera',
    'dialog.lockRoom',
    'dialog.unlockRoom',
    'connection.LOW_BANDWIDTH',
    'connection.USER_CONNECTION_INTERRUPTED',
    'connection.FETCH_SESSION_ID',
    'calendarSync.nextMeeting',
    'calendarSync.now',
    'calendarSync.next',
    'calendarSync.later',
    'calendarSync.permissionMessage',
    'calendarSync.permissionButton',
    'welcomepage.recentList',
    'sectionList.pullToRefresh',
    'settingsView.header',
    'settingsView.conferenceSection',
    'settingsView.startWithAudioMuted',
    'settingsView.startWithVideoMuted',
    'settingsView.alertTitle',
    'settingsView.alertURLText',
    'settingsView.alertOk',
    'addPeople.telephone',
    'addPeople.countryReminder'
];

/** A catalogue edition's share of the keys: which key sets its main table holds. */
export type KeySet = 'common' | 'e1' | 'e1-2' | 'e2-3' | 'e3' | 'plural';

/**
 * One parsed word of KEY_INVENTORY. The word `bluetooth:e3!` in the section `audioDevices` becomes
 * the path `audioDevices.bluetooth` with the set `e3` and `lookedUp` true. The keys of
 * ENGLISH_ONLY_KEYS never become such records: KeySet has no name for keys that the base catalogue
 * alone holds, so getLookedUpKeys adds them as bare paths. Code that walks these records therefore
 * sees the inventory alone, and has to read the other list itself when it wants the base
 * catalogue's full set of keys.
 */
export interface InventoryKey {
    /** The key path, names joined by dots. */
    path: string;
    /**
     * A word without a mark gets `common` here, so the field is filled for unmarked keys too. A
     * key in the `plural` set keeps the catalogue's own suffix in its path, as in
     * `connectionindicator.remoteport_plural_5`, and not the category names such as `_few` or
     * `_other` that toPluralCategoryKeys makes of it when a table is registered. Compare these
     * paths with the raw tables, then, not with what the translation library holds afterwards.
     */
    set: KeySet;
    /** Whether the app's code looks the key up. */
    lookedUp: boolean;
}

/** The inventory as a list of keys. */
export function getInventoryKeys(): InventoryKey[] {
    // Exactly one blank must stand between two words, with none at either end: splitting on a
    // single blank turns a doubled one into an empty word, which the pattern below does not match,
    // and reading its groups then throws. The result is one flat list, in the order of the
    // sections and, within each, of their words. Nothing removes duplicates, so a word written
    // twice in a section gives two records. The text is parsed again on each call, so a caller may
    // change the list it gets without affecting another caller.
    return Object.entries(KEY_INVENTORY).flatMap(([section, words]) =>
        words.split(' ').map(word => {
            // The three groups are the name, the mark after the colon and the closing "!". The
            // name runs to the first ":" or "!", so dots and hyphens belong to it:
            // `quality.good:e2-3` gives `quality.good` and `e2-3`. In `title!` the second group is
            // undefined and the third is "!". The order is fixed: `phone:e3!` matches, while
            // `phone!:e3` would not. The cast only hides the null of a failed match from the type
            // checker, so a malformed word throws at the first use of `match` and does not drop
            // out silently.
            const match = /^([^:!]+)(?::([^!]+))?(!)?$/.exec(word) as RegExpExecArray;

            // The section's name becomes the first step of the path, and dots within the word add
            // further ones: `feature1.title` under `welcomepage` gives
            // `welcomepage.feature1.title`, a table inside a table. A section with an empty name
            // adds neither prefix nor dot, so its words are top-level keys. The cast to KeySet
            // checks nothing at run time: a mark that the type does not list would pass through as
            // it is written, so a new mark has to be added to KeySet as well.
            return {
                path: section ? `${section}.${match[1]}` : match[1],
                set: (match[2] ?? 'common') as KeySet,
                lookedUp: Boolean(match[3])
            };
        })
    );
}

/** Every key that the app's code looks up: all of them stand in the base catalogue. */
export function getLookedUpKeys(): string[] {
    // The inventory's keys come first, in its own order, then all of ENGLISH_ONLY_KEYS without a
    // filter, since each of those counts as looked up. The two lists are joined without a check
    // for overlap, so a key entered in both would come out twice. The sets are dropped on the way:
    // `audioDevices.phone` is in the result although only the `e3` catalogues share it with the
    // base one, so this list is no measure of what another language must hold. No word marked
    // `plural` carries a "!", so no path here ends in a catalogue plural suffix.
    return [
        ...getInventoryKeys()
            .filter(key => key.lookedUp)
            .map(key => key.path),
        ...ENGLISH_ONLY_KEYS
    ];
}
