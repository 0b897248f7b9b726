import type { InviteModule, NativeEventSource } from './types';

/** Outside a phone (in the browser, in Node) there is no native add-people screen. */
export const Invite: InviteModule | undefined = undefined;

/** The native events of the add-people screen; never asked for where there is no such screen. */
export function createInviteEventSource(_module: InviteModule): NativeEventSource {
    throw new Error('There is no native add-people screen here');
}
