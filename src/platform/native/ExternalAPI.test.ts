/*
 * Checks to which origin the browser bridge posts its events, and when it stays silent.
 * `framedWindow` builds a fake window whose parent records each message, so a case sends one event
 * through `createFrameExternalAPI` and compares the record. An event goes out only when the page
 * is framed and its parent's origin is known.
 */
import { describe, expect, it } from 'vitest';

import { createFrameExternalAPI, type FrameWindow } from './ExternalAPI.web';

interface Posted {
    message: unknown;
    targetOrigin: string;
}

/** A framed page's window: its parent records what is posted to it. */
function framedWindow({
    ancestorOrigins,
    referrer = ''
}: {
    ancestorOrigins?: string[];
    referrer?: string;
}): { win: FrameWindow; posted: Posted[] } {
    const posted: Posted[] = [];
    const win: FrameWindow = {
        parent: { postMessage: (message, targetOrigin) => posted.push({ message, targetOrigin }) },
        location: { ancestorOrigins },
        document: { referrer }
    };

    return { win, posted };
}

const EVENT = ['CONFERENCE_JOINED', { url: 'https://meet.example.org/Room' }, 's1'] as const;

describe('the browser bridge to the framing page', () => {
    it.each([
        ['the browser’s record of the parent', ['https://host.example.com'], '', 'https://host.example.com'],
        [
            'the record over the referrer',
            ['https://host.example.com'],
            'https://other.example.net/',
            'https://host.example.com'
        ],
        [
            'the referrer’s origin without the record',
            undefined,
            'https://host.example.com:8443/a/b?c=d',
            'https://host.example.com:8443'
        ]
    ])(
        'posts {name, data, scope} to the parent’s origin from %s',
        (_from, ancestorOrigins, referrer, origin) => {
            const { win, posted } = framedWindow({ ancestorOrigins, referrer });

            createFrameExternalAPI(win).sendEvent(...EVENT);

            expect(posted).toEqual([
                {
                    message: { name: EVENT[0], data: EVENT[1], scope: EVENT[2] },
                    targetOrigin: origin
                }
            ]);
        }
    );

    // An opaque parent is recorded as the text `null`, and the usable referrer beside it must not
    // be taken instead. `about:blank` does parse as a URL, but its origin is also the text `null`.
    it.each([
        ['no record and no referrer', undefined, ''],
        ['an opaque parent', ['null'], 'https://host.example.com/'],
        ['a referrer that is no URL', undefined, 'not a url'],
        ['a referrer without an origin', undefined, 'about:blank']
    ])('sends nothing when the parent’s origin is unknown: %s', (_case, ancestorOrigins, referrer) => {
        const { win, posted } = framedWindow({ ancestorOrigins, referrer });

        createFrameExternalAPI(win).sendEvent(...EVENT);

        expect(posted).toEqual([]);
    });

    it('sends nothing from a page that is not framed', () => {
        const posted: unknown[] = [];
        const win: FrameWindow & { postMessage(message: unknown): void } = {
            location: { ancestorOrigins: [] },
            document: { referrer: 'https://host.example.com/' },
            postMessage: message => posted.push(message),
            // A top-level window is its own parent. A getter is needed because `win` is not yet
            // assigned while this literal is being built.
            get parent() {
                return win;
            }
        };

        createFrameExternalAPI(win).sendEvent(...EVENT);
        // A window without parent, location or document must not throw either.
        createFrameExternalAPI({}).sendEvent(...EVENT);

        expect(posted).toEqual([]);
    });
});
