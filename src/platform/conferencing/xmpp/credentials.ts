import type { StropheConnection } from './strophe';

/**
 * Drops what the XMPP client keeps of the user's password once the sign-in step is over: the
 * password itself and the SCRAM keys derived from it (which sign in as well as the password).
 * The client object stays reachable from the app's store for the whole meeting; nothing after the
 * sign-in needs them, and a new sign-in asks the user again.
 */
export function forgetCredentials(xmpp: StropheConnection): void {
    const fields = xmpp as unknown as {
        pass: unknown;
        scram_keys: unknown;
        _sasl_data: Record<string, unknown>;
    };

    fields.pass = null;
    fields.scram_keys = null;
    fields._sasl_data = {};
}
