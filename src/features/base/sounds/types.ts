/** What the sound player needs of an audio element. */
export interface AudioElement {
    play(): Promise<void> | void;
    pause(): void;
    stop(): void;
    setLoop(loop: boolean): void;
}

export interface SoundOptions {
    loop?: boolean;
}

export interface Sound {
    src: string;
    options: SoundOptions;
    audioElement?: AudioElement;
}

export type SoundsState = Map<string, Sound>;
