import { useEffect, useRef } from 'react';

import { registerMeetingSoundElement } from '../../../../platform/native';

import type { AudioProps } from './types';

/**
 * The media feature's audio element in the browser: a hidden `<audio>` that plays a stream as it
 * comes (a muted one plays nothing), on the output that the audio route chose. It lets go of the
 * stream when it goes or gets another.
 */
export default function Audio({ muted = false, stream }: AudioProps) {
    const element = useRef<HTMLAudioElement>(null);

    useEffect(() => (element.current ? registerMeetingSoundElement(element.current) : undefined), []);

    useEffect(() => {
        const audio = element.current;

        if (!audio) {
            return undefined;
        }
        audio.srcObject = stream ?? null;
        // The page may play without a gesture once it has taken the microphone; before that the
        // browser refuses, and autoplay starts the element as soon as it may.
        audio.play?.()?.catch?.(() => undefined);

        return () => {
            audio.srcObject = null;
        };
    }, [stream]);

    return <audio autoPlay muted={muted} ref={element} />;
}
