import { useEffect } from 'react';

import { soundURL } from '../assets';
import type { AudioElement } from '../types';

interface Props {
    src: string;
    loop?: boolean;
    onReady: (element: AudioElement | undefined) => void;
}

/** A sound player on the browser's audio element; it draws nothing. */
export default function Audio({ src, loop = false, onReady }: Props) {
    useEffect(() => {
        const audio = new globalThis.Audio(soundURL(src));

        audio.preload = 'auto';
        audio.loop = loop;
        onReady({
            play: () => audio.play(),
            pause: () => audio.pause(),
            stop: () => {
                audio.pause();
                audio.currentTime = 0;
            },
            setLoop: value => {
                audio.loop = value;
            }
        });

        return () => {
            audio.pause();
            audio.removeAttribute('src');
            audio.load();
            onReady(undefined);
        };
    }, [src, loop, onReady]);

    return null;
}
