import { NativeEventEmitter, NativeModules } from 'react-native';

import type { InviteModule, NativeEventSource } from './types';

/** The host app's add-people screen, when the host app has one. */
export const Invite: InviteModule | undefined = NativeModules.Invite;

/** The events that the add-people screen sends (its searches and its invitations). */
export function createInviteEventSource(module: InviteModule): NativeEventSource {
    // The emitter also needs the module's listener hooks, which the app itself never calls.
    return new NativeEventEmitter(module as unknown as ConstructorParameters<typeof NativeEventEmitter>[0]);
}
