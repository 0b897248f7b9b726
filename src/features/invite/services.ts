/**
 * The invitation service and the two dial-in services. The server config names none of them: they
 * are the app's own, set at build time and unset by default, and read when they are used.
 */
export interface InviteServices {
    /** Where invitations are POSTed. */
    inviteServiceUrl?: string;
    /** Where the meeting's dial-in numbers are asked for. */
    dialInNumbersUrl?: string;
    /** Where the dial-in id of a conference is asked for. */
    dialInConfCodeUrl?: string;
}

export function getInviteServices(): InviteServices {
    return {
        inviteServiceUrl: import.meta.env?.VITE_INVITE_SERVICE_URL || undefined,
        dialInNumbersUrl: import.meta.env?.VITE_DIAL_IN_NUMBERS_URL || undefined,
        dialInConfCodeUrl: import.meta.env?.VITE_DIAL_IN_CONF_CODE_URL || undefined
    };
}
