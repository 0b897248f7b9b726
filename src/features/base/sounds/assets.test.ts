/*
 * Checks both outcomes of the sound lookup: a bundled file's URL, or the given name unchanged.
 */
import { describe, expect, it } from 'vitest';

// The browser's lookup (the test environment resolves ".web" files first).
import { soundURL } from './assets';

describe('soundURL', () => {
    it.each(['joined.wav', 'left.wav', 'outgoingStart.wav', 'outgoingRinging.wav', './sounds/ring.ogg'])(
        'finds the bundled %s',
        file => {
            const url = soundURL(file);

            // A failed lookup returns its argument, so a different result shows that the file was
            // found.
            expect(url).not.toBe(file);
            // Compares the bare name only ('./sounds/ring.ogg' gives 'ring'), leaving the build
            // free to change the rest.
            expect(url).toContain(file.replace(/^.*\//, '').replace(/\.\w+$/, ''));
        }
    );

    it('takes a name that is not bundled as the URL it is', () => {
        expect(soundURL('https://sounds.example.org/x.wav')).toBe('https://sounds.example.org/x.wav');
    });
});
