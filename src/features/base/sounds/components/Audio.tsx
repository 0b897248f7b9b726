import { useLayoutEffect } from 'react';

import type { AudioElement } from '../types';

interface Props {
    src: string;
    loop?: boolean;
    preload?: boolean;
    onReady: (element: AudioElement | undefined) => void;
}

/**
 * Where there is no audio output (Node), a player that plays nothing. Like the browser's, it is
 * handed over before the parent's mount step.
 */
export default function Audio({ src, loop, onReady }: Props) {
    useLayoutEffect(() => {
        onReady({
            play: () => undefined,
            pause: () => undefined,
            stop: () => undefined,
            setLoop: () => undefined
        });

        return () => onReady(undefined);
        // A new file or loop gets a new player, as in the browser.
    }, [src, loop, onReady]);

    return null;
}
