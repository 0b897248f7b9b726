import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { App } from './App';
import AppEntry from './AppEntry';

const launch = vi.hoisted(() => ({ getInitialURL: vi.fn<() => Promise<string | null>>() }));

vi.mock('../../../platform/native', async importOriginal => ({
    ...(await importOriginal<typeof import('../../../platform/native')>()),
    LaunchOptions: launch
}));

let openURL: MockInstance<(url: string) => void>;

beforeEach(() => {
    launch.getInitialURL.mockReset();
    openURL = vi.spyOn(App.prototype, '_openURL').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

async function settle() {
    await act(() => new Promise(resolve => setTimeout(resolve, 0)));
}

describe('AppEntry', () => {
    it('opens the launch URL that the native side knows', async () => {
        launch.getInitialURL.mockResolvedValue('https://meet.example/maths');
        render(<AppEntry />);
        await settle();
        expect(openURL.mock.calls).toEqual([['https://meet.example/maths']]);
    });

    it('opens the default URL when the launch-URL lookup fails, and says so', async () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

        launch.getInitialURL.mockRejectedValue(new Error('no launcher'));
        render(<AppEntry />);
        await settle();
        expect(error).toHaveBeenCalledWith('Failed to get initial URL', expect.any(Error));
        expect(openURL.mock.calls).toEqual([[App.prototype._getDefaultURL.call(new App({}))]]);
    });

    it('asks for no launch URL when one is given', async () => {
        launch.getInitialURL.mockResolvedValue('https://other.example/');
        render(<AppEntry url="https://meet.example/maths" />);
        await settle();
        expect(launch.getInitialURL).not.toHaveBeenCalled();
        expect(openURL.mock.calls).toEqual([['https://meet.example/maths']]);
    });

    it('hands on a new URL unless it deeply equals the previous one, and a new timestamp always', async () => {
        const first = new URL('https://meet.example/maths');
        const { rerender } = render(<AppEntry url={first} timestamp={1} />);

        await settle();
        rerender(<AppEntry url={new URL(first.href)} timestamp={1} />);
        await settle();
        expect(openURL).toHaveBeenCalledTimes(1);

        rerender(<AppEntry url={new URL(first.href)} timestamp={2} />);
        await settle();
        rerender(<AppEntry url="https://meet.example/physics" timestamp={2} />);
        await settle();
        expect(openURL.mock.calls.map(call => call[0])).toEqual([
            'https://meet.example/maths',
            'https://meet.example/maths',
            'https://meet.example/physics'
        ]);
    });
});
