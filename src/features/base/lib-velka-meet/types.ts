/**
 * A listener of a library event (a conference's, a connection's or a track's). The library calls
 * it with the event's arguments as its README lists them; each listener names the types it expects
 * there, and nothing checks them on the way.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the library's event arguments, unchecked
export type LibraryListener = (...args: any[]) => void;
