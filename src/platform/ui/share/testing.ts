/**
 * A scriptable stand-in for the platform's share sheet: every share is recorded and stays open
 * until the test answers it as the user (or the platform) would.
 *
 * Use it with `vi.mock('<path to>/platform/ui/share', () => import('<path to>/platform/ui/share/testing'))`.
 */
import type { ShareContent, ShareOptions, ShareResult, ShareStatic } from './types';

export interface RecordedShare {
    content: ShareContent;
    options?: ShareOptions;
}

interface OpenShare {
    resolve: (result: ShareResult) => void;
    reject: (error: unknown) => void;
}

class FakeShare implements ShareStatic {
    readonly sharedAction = 'sharedAction';
    readonly dismissedAction = 'dismissedAction';
    /** Every share asked for, in order. */
    readonly shares: RecordedShare[] = [];
    private _open: OpenShare[] = [];

    share(content: ShareContent, options?: ShareOptions): Promise<ShareResult> {
        this.shares.push({ content, options });

        return new Promise((resolve, reject) => this._open.push({ resolve, reject }));
    }

    /** Answers the oldest share still open: the user shared, closed the sheet, or it failed to open. */
    answer(outcome: 'shared' | 'dismissed' | Error) {
        const open = this._open.shift();

        if (!open) {
            throw new Error('No share is open');
        }
        if (outcome instanceof Error) {
            open.reject(outcome);
        } else {
            open.resolve({ action: outcome === 'shared' ? this.sharedAction : this.dismissedAction });
        }
    }

    reset() {
        this.shares.length = 0;
        this._open = [];
    }
}

export const fakeShare = new FakeShare();

export const Share: ShareStatic = fakeShare;
