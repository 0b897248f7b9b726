import type { Logger } from '../logging/loggerRegistry';

import type { AudioDeviceList, AudioModeModule, SoundOutputElement } from './types';

/** What the browser's audio mode needs of `navigator.mediaDevices`. */
export type DeviceLister = Pick<MediaDevices, 'enumerateDevices'>;

const BLUETOOTH = /bluetooth/i;
const HEADPHONES = /head(phone|set)/i;

/** Why an output could not be set, without the device's id (an identifier of this browser). */
function reason(error: unknown): string {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The audio route in a browser: the outputs that `enumerateDevices` lists, put on every element
 * that plays the meeting's sound with `setSinkId`.
 *
 * The default output counts as the speaker; an output whose label names Bluetooth, or headphones
 * or a headset, as that route (the first one of each type). A browser has no earpiece. Elements
 * register themselves; one that comes after a choice is put on the chosen output at once.
 */
export class BrowserAudioMode implements Required<AudioModeModule> {
    private readonly _elements = new Set<SoundOutputElement>();
    /** The output of each type in the last listing: type → device id. Only these can be chosen. */
    private _outputs = new Map<string, string>();
    /** The output chosen last, once the user has chosen one; until then elements play on the default. */
    private _chosen?: { type: string; deviceId: string };

    constructor(
        private readonly _devices: DeviceLister,
        private readonly _logger: Pick<Logger, 'warn'>
    ) {}

    async getAudioDevices(): Promise<AudioDeviceList> {
        const outputs = (await this._devices.enumerateDevices()).filter(
            device => device.kind === 'audiooutput'
        );
        // Chromium lists the default output first under the id "default"; others list it first.
        const byDefault = outputs.find(device => device.deviceId === 'default') ?? outputs[0];
        const byType = new Map<string, string>();

        for (const device of outputs) {
            const type =
                device === byDefault
                    ? 'SPEAKER'
                    : BLUETOOTH.test(device.label)
                      ? 'BLUETOOTH'
                      : HEADPHONES.test(device.label)
                        ? 'HEADPHONES'
                        : undefined;

            if (type && !byType.has(type)) {
                byType.set(type, device.deviceId);
            }
        }
        this._outputs = byType;
        // An output that has gone since it was chosen no longer counts as the one in use.
        const chosen = [...byType].find(([, deviceId]) => deviceId === this._chosen?.deviceId);

        return { devices: [...byType.keys()], selected: chosen?.[0] ?? 'SPEAKER' };
    }

    /**
     * Puts every registered element, and every one that registers later, on the output of `type`
     * from the last listing. A type that was not listed is ignored. When no element takes the
     * output (it was unplugged meanwhile), each one stays where it was, and so does the choice.
     */
    async setAudioDevice(type: string): Promise<void> {
        const deviceId = this._outputs.get(type);

        if (deviceId === undefined) {
            this._logger.warn(`No audio output of the type ${type} was listed: the sound stays where it is`);

            return;
        }
        const previous = this._chosen;
        const choice = { type, deviceId };
        const elements = [...this._elements];

        this._chosen = choice;
        const taken = await Promise.all(elements.map(element => this._putOn(element, choice)));

        // A later choice made meanwhile stands.
        if (elements.length > 0 && !taken.includes(true) && this._chosen === choice) {
            this._chosen = previous;
        }
    }

    /** Adds an element that plays the meeting's sound; the returned function takes it back. */
    register(element: SoundOutputElement): () => void {
        this._elements.add(element);
        if (this._chosen) {
            void this._putOn(element, this._chosen);
        }

        return () => {
            this._elements.delete(element);
        };
    }

    /** Whether the element now plays on the output; a failure is logged, and the element stays where it was. */
    private async _putOn(
        element: SoundOutputElement,
        { type, deviceId }: { type: string; deviceId: string }
    ) {
        if (element.sinkId === deviceId) {
            return true;
        }
        try {
            await element.setSinkId(deviceId);

            return true;
        } catch (error) {
            this._logger.warn(`A sound could not be moved to the ${type} output:`, reason(error));

            return false;
        }
    }
}
