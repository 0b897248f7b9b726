/*
 * Checks which picture the avatar shows, the colour behind the default one and how the style
 * differs by platform. The component is rendered to the DOM against a fake image cache: a test
 * renders, settles a download by its URI inside `act`, then reads the result through `drawn()`.
 * Colours are checked either by calling `_getBackgroundColor` directly or by comparing the drawn
 * style with the same colour passed through `cssColor`.
 */
import { act, render, screen } from '@testing-library/react';
import { Platform } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ImageCacheLike } from '../../../../platform/ui/imageCache';
import { FakeImageCache } from '../../../../platform/ui/imageCache/testing';

// The cache the avatar finds: a fake whose downloads the test settles, or none at all.
const cache = vi.hoisted(() => ({ current: undefined as ImageCacheLike | undefined }));

// The mock's factory runs before the module's own code, which is why `cache` comes from
// `vi.hoisted`.
vi.mock('../../../../platform/ui/imageCache', async importOriginal => ({
    ...(await importOriginal<object>()),
    // A getter, so that the avatar reads the cache of the running test at each use. A plain value
    // would stay what it was when the mock was made.
    get imageCache() {
        return cache.current;
    }
}));

import { Avatar } from './Avatar';

const ANN = 'https://photos.example.org/ann.png';
const BO = 'https://photos.example.org/bo.png';

let fake: FakeImageCache;

// A new fake for each test keeps its list of downloads from carrying over, and puts a cache back
// after the test that removes it.
beforeEach(() => {
    fake = new FakeImageCache();
    cache.current = fake;
});

// Undoes the spies on shared objects such as `Math`, `console` and the avatar's prototype, which
// would otherwise reach later tests.
afterEach(() => {
    vi.restoreAllMocks();
});

/** What the avatar draws: its picture, the style of the picture and that of a view around it. */
function drawn() {
    const image = screen.getByTestId('avatar');
    // Rendered straight into the test's container, or into a view of the avatar's own.
    const parent = image.parentElement;
    // The test container is a child of the body. If the grandparent is the body, the parent is
    // that container and there is no wrapper; otherwise the parent is the avatar's own view.
    const wrapper = parent && parent.parentElement !== document.body ? parent : undefined;
    const picture = image.querySelector('img')?.getAttribute('src') ?? '';

    return {
        picture,
        isDefault: !picture.startsWith('https://'),
        image: image.style,
        wrapper: wrapper?.style
    };
}

/** The colour text as the style shows it. */
function cssColor(color: string): string {
    // The DOM may rewrite a colour when it is set, so an expected `hsl(...)` text has to go
    // through an element too before the two can be compared.
    const probe = document.createElement('div');

    probe.style.backgroundColor = color;

    return probe.style.backgroundColor;
}

describe('the avatar’s background colour', () => {
    // A reference of the hue rule in exact integer arithmetic: h = 31·h + c over the UTF-16 code
    // units, modulo 2^32, read as signed; the remainder keeps the sign.
    function referenceHue(text: string): number {
        let h = 0n;

        for (let i = 0; i < text.length; i++) {
            // Wrapping to signed 32 bits at each step matches the component's `hash |= 0`.
            h = BigInt.asIntN(32, 31n * h + BigInt(text.charCodeAt(i)));
        }

        return Number(h % 360n);
    }

    // For "abc" the hash goes 97, then 31·97 + 98 = 3105, then 31·3105 + 99 = 96354, and 96354 %
    // 360 = 234. "avatar" passes 2^31 and wraps to -1405959847, whose remainder is -7: the sign
    // stays.
    it.each([
        ['abc', 'hsl(234, 100%, 75%)'],
        ['avatar', 'hsl(-7, 100%, 75%)'],
        [undefined, '#ffffff'],
        ['', '#ffffff']
    ])('%j gives %s', (uri, color) => {
        // The method reads only its argument, so an instance that was never mounted is enough.
        expect(new Avatar({ size: 50, uri })._getBackgroundColor({ size: 50, uri })).toBe(color);
    });

    // Covers a seed whose "#" counts in the hash, a text long enough to overflow, and characters
    // outside the basic plane, which count as two code units each.
    it.each([
        '#p1',
        '#',
        'https://photos.example.org/a-rather-long-address-that-overflows-32-bits.png',
        'Zoë 👩‍🏫 名前'
    ])('%j: the hue of every code unit, cut to 32 bits', uri => {
        expect(new Avatar({ size: 50, uri })._getBackgroundColor({ size: 50, uri })).toBe(
            `hsl(${referenceHue(uri)}, 100%, 75%)`
        );
    });

    it('a uri that is not text gets a random hue, drawn anew each time, and is never loaded', () => {
        // The first value goes to the rendered avatar: 0.5 · 360 = 180. The second goes to the
        // direct call below: 0.999 · 360 = 359.64, cut to 359. The avatar built there without a
        // uri is white and draws no number.
        vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.999);
        const on = vi.spyOn(fake, 'on');

        render(<Avatar size={50} testID="avatar" uri={{ uri: ANN }} />);
        expect(drawn().isDefault).toBe(true);
        expect(drawn().image.backgroundColor).toBe(cssColor('hsl(180, 100%, 75%)'));
        expect(new Avatar({ size: 50 })._getBackgroundColor({ size: 50, uri: 7 })).toBe(
            'hsl(359, 100%, 75%)'
        );
        expect(on).not.toHaveBeenCalled();
    });
});

describe('choosing the picture', () => {
    it('no uri: the default picture at opacity 0.1 on white, and no request to the cache', () => {
        const on = vi.spyOn(fake, 'on');

        render(<Avatar size={50} testID="avatar" />);
        expect(drawn()).toMatchObject({ isDefault: true });
        expect(drawn().image.opacity).toBe('0.1');
        expect(drawn().image.backgroundColor).toBe(cssColor('#ffffff'));
        expect(on).not.toHaveBeenCalled();
    });

    it('a "#…" uri is never loaded and colours the default picture', async () => {
        render(<Avatar size={50} testID="avatar" uri="#p1" />);
        await act(() => fake.settle('#p1'));
        expect(fake.downloads).toEqual([]);
        expect(drawn().isDefault).toBe(true);
        // The size and the missing uri of this instance do not matter: the colour depends on the
        // uri passed to the method.
        expect(drawn().image.backgroundColor).toBe(
            cssColor(new Avatar({ size: 1 })._getBackgroundColor({ size: 1, uri: '#p1' }))
        );
    });

    it('shows the picture once it is ready, without the tint', async () => {
        render(<Avatar size={50} testID="avatar" uri={ANN} />);
        expect(drawn().isDefault).toBe(true);
        // The observer sets state when the download settles, so `act` is needed for the new render
        // to be done before the checks.
        await act(() => fake.settle(ANN));
        expect(drawn()).toMatchObject({ picture: ANN, isDefault: false });
        // An empty text means the style does not set the property: the tint belongs to the default
        // picture only.
        expect(drawn().image.opacity).toBe('');
        expect(drawn().image.backgroundColor).toBe('');
    });

    it('a uri that changes while the first picture loads: the new colour, and the first picture never shows', async () => {
        const { rerender } = render(<Avatar size={50} testID="avatar" uri={ANN} />);

        rerender(<Avatar size={50} testID="avatar" uri={BO} />);
        expect(drawn().image.backgroundColor).toBe(
            cssColor(new Avatar({ size: 1 })._getBackgroundColor({ size: 1, uri: BO }))
        );
        // The first download was not cancelled, so its observer still fires. It finds another uri
        // in the current properties and leaves the state alone.
        await act(() => fake.settle(ANN));
        expect(drawn().isDefault).toBe(true);
        await act(() => fake.settle(BO));
        expect(drawn().picture).toBe(BO);
    });

    it('a picture already shown is not set again by a second observer', async () => {
        const renders = vi.spyOn(Avatar.prototype, 'render');
        const { rerender } = render(<Avatar size={50} testID="avatar" uri={ANN} />);

        // Back to the first uri while it still loads: two observers wait for the same picture.
        rerender(<Avatar size={50} testID="avatar" uri={BO} />);
        rerender(<Avatar size={50} testID="avatar" uri={ANN} />);
        // The first uri was asked for twice but downloaded once: the second request joined the
        // download under way.
        expect(fake.downloads).toEqual([ANN, BO]);
        // Drops the renders of the mount and the two uri changes, so that only those caused by the
        // download are counted.
        renders.mockClear();
        await act(() => fake.settle(ANN));
        expect(drawn().picture).toBe(ANN);
        // The first observer's update sets the source. The second finds that uri already shown and
        // returns null, which adds no render.
        expect(renders).toHaveBeenCalledTimes(1);
    });

    it('a picture that fails to load leaves the default picture and its colour, and says nothing', async () => {
        const errors = vi.spyOn(console, 'error');

        render(<Avatar size={50} testID="avatar" uri={ANN} />);
        // `false` makes the download fail, so the state stays as `_choosePicture` built it:
        // default picture and colour.
        await act(() => fake.settle(ANN, false));
        expect(drawn().isDefault).toBe(true);
        expect(drawn().image.opacity).toBe('0.1');
        expect(errors).not.toHaveBeenCalled();
    });

    it('a new size alone keeps the state and asks for nothing', async () => {
        const { rerender } = render(<Avatar size={50} testID="avatar" uri={ANN} />);

        await act(() => fake.settle(ANN));
        // The uri is equal, so no new state is chosen, while the size is read from the properties
        // at each render. The loaded picture thus stays and only its box grows.
        rerender(<Avatar size={80} testID="avatar" uri={ANN} />);
        expect(drawn()).toMatchObject({ picture: ANN });
        expect(drawn().image.width).toBe('80px');
        expect(fake.downloads).toEqual([ANN]);
    });

    it('an observer that fires after unmount does nothing', async () => {
        const errors = vi.spyOn(console, 'error');
        const { unmount } = render(<Avatar size={50} testID="avatar" uri={ANN} />);

        unmount();
        // Unmounting does not remove the observer from the cache; the avatar's `_unmounted` flag
        // is what keeps it from setting state.
        await act(() => fake.settle(ANN));
        expect(errors).not.toHaveBeenCalled();
    });

    it('without a cache the picture is shown at once', () => {
        // Must come before the render, since the constructor already looks for the cache.
        cache.current = undefined;
        const { rerender } = render(<Avatar size={50} testID="avatar" uri={ANN} />);

        expect(drawn().picture).toBe(ANN);
        rerender(<Avatar size={50} testID="avatar" uri={BO} />);
        expect(drawn().picture).toBe(BO);
        // A colour seed is turned away before the cache is looked at, so it gives the default
        // picture here too.
        rerender(<Avatar size={50} testID="avatar" uri="#p1" />);
        expect(drawn().isDefault).toBe(true);
    });
});

describe('drawing the avatar', () => {
    // `Platform` is one object shared by the tests, so its value is kept here and put back after
    // each of them.
    const os = Platform.OS;

    afterEach(() => {
        Platform.OS = os;
    });

    // Half the size is the rule. On Android a half below 80 is replaced by twice the size: 50
    // gives 25, so the radius is 100, while 200 gives 100 and keeps it.
    it.each([
        ['web', 50, '25px'],
        ['web', 200, '100px'],
        ['ios', 50, '25px'],
        ['android', 50, '100px'],
        ['android', 200, '100px']
    ] as const)('on %s, size %i has the corner radius %s', (platform, size, radius) => {
        Platform.OS = platform;
        render(<Avatar size={size} testID="avatar" uri="#p1" />);
        const { image, wrapper } = drawn();

        // The tinted element carries the corners that count: the wrapper on Android, the picture
        // itself elsewhere.
        expect((wrapper ?? image).borderTopLeftRadius).toBe(radius);
        expect(image.width).toBe(`${size}px`);
        expect(image.height).toBe(`${size}px`);
    });

    it('on Android the tint is a view around the picture, which keeps the plain style', () => {
        Platform.OS = 'android';
        render(<Avatar size={50} testID="avatar" uri="#p1" />);
        const { image, wrapper } = drawn();

        expect(wrapper?.opacity).toBe('0.1');
        expect(wrapper?.overflowX).toBe('hidden');
        expect(wrapper?.backgroundColor).not.toBe('');
        // The tint must sit on one element only: with the opacity on both, the picture would be
        // drawn at 0.1 · 0.1 = 0.01.
        expect(image.opacity).toBe('');
        expect(image.backgroundColor).toBe('');
    });

    it('elsewhere the picture itself takes the tint; a caller’s style changes nothing', () => {
        // `render` takes `style` out of the properties it passes on, so neither the opacity 1 nor
        // the width 999 reaches the picture.
        render(<Avatar size={50} style={{ opacity: 1, width: 999 }} testID="avatar" uri="#p1" />);
        const { image, wrapper } = drawn();

        expect(wrapper).toBeUndefined();
        expect(image.opacity).toBe('0.1');
        expect(image.overflowX).toBe('hidden');
        expect(image.width).toBe('50px');
    });
});
