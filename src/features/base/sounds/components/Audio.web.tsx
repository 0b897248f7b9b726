import { useLayoutEffect } from 'react';

import { registerMeetingSoundElement } from '../../../../platform/native';
import { soundURL } from '../assets';
import type { AudioElement } from '../types';

interface Props {
    src: string;
    loop?: boolean;
    onReady: (element: AudioElement | undefined) => void;
}

/**
 * A sound player on the browser's audio element; it draws nothing. It hands the player over in a
 * layout effect, so that its parent has it by its own mount step (the ringing overlay plays at
 * mount). The element plays on the output that the audio route chose.
 */
export default function Audio({ src, loop = false, onReady }: Props) {
    useLayoutEffect(() => {
        const audio = new globalThis.Audio(soundURL(src));
        const unregister = registerMeetingSoundElement(audio);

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
            unregister();
            audio.pause();
            audio.removeAttribute('src');
            audio.load();
            onReady(undefined);
        };
        // A new file or loop gets a new player.
    }, [src, loop, onReady]);

    return null;
}
