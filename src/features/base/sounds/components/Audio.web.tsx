import { useEffect, useLayoutEffect, useRef } from 'react';

import { registerMeetingSoundElement } from '../../../../platform/native';
import { soundURL } from '../assets';
import type { AudioElement } from '../types';

interface Props {
    src: string;
    loop?: boolean;
    /** Fetch the file now (the default); until then it is fetched when it first plays. */
    preload?: boolean;
    onReady: (element: AudioElement | undefined) => void;
}

/**
 * A sound player on the browser's audio element; it draws nothing. It hands the player over in a
 * layout effect, so that its parent has it by its own mount step (the ringing overlay plays at
 * mount). The element plays on the output that the audio route chose. The file is fetched once
 * `preload` is set: the sound collection sets it when a room opens, so that the first page does not
 * fetch the meeting's sounds.
 */
export default function Audio({ src, loop = false, preload = true, onReady }: Props) {
    const player = useRef<HTMLAudioElement | undefined>(undefined);
    // Read by a new player (a change of it alone makes no new player): kept before that is made.
    const wanted = useRef(preload);

    useLayoutEffect(() => {
        wanted.current = preload;
    }, [preload]);

    useLayoutEffect(() => {
        const audio = new globalThis.Audio(soundURL(src));

        // Set before the element starts to load, which it does only once this script has run.
        audio.preload = wanted.current ? 'auto' : 'none';
        audio.loop = loop;

        const unregister = registerMeetingSoundElement(audio);

        player.current = audio;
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
            player.current = undefined;
            audio.pause();
            audio.removeAttribute('src');
            audio.load();
            onReady(undefined);
        };
        // A new file or loop gets a new player.
    }, [src, loop, onReady]);

    useEffect(() => {
        const audio = player.current;

        if (preload && audio && audio.preload !== 'auto') {
            audio.preload = 'auto';
            audio.load();
        }
    }, [src, loop, preload]);

    return null;
}
