import type { ExternalAPIModule } from './types';

/** What the frame bridge reads of the page's window (a stand-in in tests). */
export interface FrameWindow {
    readonly parent?: { postMessage(message: unknown, targetOrigin: string): void } | null;
    readonly location?: { readonly ancestorOrigins?: ArrayLike<string> };
    readonly document?: { readonly referrer?: string };
}

function originOf(url: string | undefined): string | undefined {
    if (!url) {
        return undefined;
    }
    try {
        return new URL(url).origin;
    } catch {
        return undefined;
    }
}

/**
 * The origin of the page that frames this one: the browser's own record of it where it keeps one
 * (`ancestorOrigins`), else the origin of the page that opened the frame. Nothing when it is not
 * known, or opaque ("null").
 */
export function parentOrigin(win: FrameWindow): string | undefined {
    const ancestors = win.location?.ancestorOrigins;
    const origin = ancestors ? ancestors[0] : originOf(win.document?.referrer);

    return origin && origin !== 'null' ? origin : undefined;
}

/**
 * The host app of a browser page is the page that frames it: each event is posted to that
 * page's window as `{ name, data, scope }`. The events carry meeting URLs and error names, so
 * they go to the framing page's origin only, never to "*": when that origin is not known, or the
 * page is not framed, nothing is sent.
 */
export function createFrameExternalAPI(win: FrameWindow): ExternalAPIModule {
    return {
        sendEvent(name, data, scope) {
            const { parent } = win;

            if (!parent || parent === win) {
                return;
            }
            const origin = parentOrigin(win);

            if (origin) {
                parent.postMessage({ name, data, scope }, origin);
            }
        }
    };
}

export const ExternalAPI: ExternalAPIModule = createFrameExternalAPI(globalThis as FrameWindow);
