import type { AudioProps } from './types';

/**
 * The media feature's audio element on the phone and in Node: nothing to draw, since the phone's
 * platform plays the meeting's remote audio itself.
 */
export default function Audio(_props: AudioProps) {
    return null;
}
