import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { App } from './App';

vi.mock('../actions', async importOriginal => ({
    ...(await importOriginal<typeof import('../actions')>()),
    appNavigate: () => () => Promise.reject(new Error('config unreachable'))
}));

afterEach(() => vi.restoreAllMocks());

it('logs a failed navigation, which is never an unhandled rejection', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    render(<App url="https://meet.example/maths" />);
    await screen.findByTestId('blank-page');
    await act(() => new Promise(resolve => setTimeout(resolve, 0)));

    expect(error).toHaveBeenCalledWith(
        '[features/app]',
        'Failed to open https://meet.example/maths',
        expect.objectContaining({ message: 'config unreachable' })
    );
});
