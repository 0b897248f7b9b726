import type { ShareContent, ShareResult, ShareStatic } from './types';

const SHARED = 'sharedAction';
const DISMISSED = 'dismissedAction';

function isAbortError(error: unknown): boolean {
    return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/** The browser's own share sheet: fulfilled means shared, an AbortError that the user closed it. */
async function shareWithBrowser(share: (data: ShareData) => Promise<void>, content: ShareContent) {
    const data: ShareData = { text: content.message };

    if (content.title !== undefined) {
        data.title = content.title;
    }
    if (content.url !== undefined) {
        data.url = content.url;
    }
    try {
        await share.call(globalThis.navigator, data);
    } catch (error) {
        if (isAbortError(error)) {
            return { action: DISMISSED } as const;
        }
        throw error;
    }

    return { action: SHARED } as const;
}

/**
 * The share sheet in the browser (and in tests): the browser's own where it has one, else a small
 * sheet of ours, which comes as a chunk of its own when it first shows.
 */
export const Share: ShareStatic = {
    sharedAction: SHARED,
    dismissedAction: DISMISSED,

    async share(content, options = {}): Promise<ShareResult> {
        const share = globalThis.navigator?.share;

        if (typeof share === 'function') {
            return shareWithBrowser(share, content);
        }
        const { openShareSheet } = await import('./ShareSheet');

        return openShareSheet(content, options);
    }
};
