/** The slice key of the invite feature. */
export const STORE_NAME = 'features/invite';

/** The events of the phone's add-people screen. */
export const INVITE_EVENT = 'velkameet:features/invite#invite';
export const PERFORM_QUERY_EVENT = 'velkameet:features/invite#performQuery';

/** What a people search asks the directory for, unless the server config says otherwise. */
export const DEFAULT_PEOPLE_SEARCH_QUERY_TYPES: readonly string[] = Object.freeze([
    'conferenceRooms',
    'user',
    'room'
]);

/** The presence of a participant who is being called: dialled, invited, or ringing on their side. */
export const CALLING = 'calling';
export const INVITED = 'invited';
export const RINGING = 'ringing';

export const OUTGOING_CALL_START_SOUND_ID = 'OUTGOING_CALL_START_SOUND_ID';
export const OUTGOING_CALL_START_FILE = 'outgoingStart.wav';
export const OUTGOING_CALL_RINGING_SOUND_ID = 'OUTGOING_CALL_RINGING_SOUND_ID';
export const OUTGOING_CALL_RINGING_FILE = 'outgoingRinging.wav';
