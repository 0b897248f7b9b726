import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Header } from './Header';
import { LoadingIndicator } from './LoadingIndicator';

describe('LoadingIndicator', () => {
    function spinnerSize(container: HTMLElement): string {
        const spinner = container.querySelector('[role="progressbar"] > div') as HTMLElement;

        return getComputedStyle(spinner).width;
    }

    it('is large when given only a colour, small when told so', () => {
        const large = render(<LoadingIndicator color="red" />);
        const small = render(<LoadingIndicator size="small" />);

        expect(spinnerSize(large.container)).toBe('36px');
        expect(spinnerSize(small.container)).toBe('20px');
    });
});

describe('Header', () => {
    it('gives its style entries to screens that draw no header', () => {
        expect(Header.buttonStyle).toMatchObject({ color: '#ffffff', fontSize: 26, paddingRight: 22 });
        expect(Header.textStyle).toMatchObject({ color: '#ffffff', fontSize: 20 });
        expect(Header.pageStyle).toMatchObject({ position: 'absolute', top: 0, flex: 1, overflow: 'hidden' });
    });

    it('has no extra top inset on the web', () => {
        const { container } = render(<Header />);

        expect(getComputedStyle(container.firstElementChild as HTMLElement).paddingTop).toBe('0px');
    });
});
