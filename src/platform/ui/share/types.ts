/** What a share sheet shares: a message (which may hold a link), with a title. */
export interface ShareContent {
    message: string;
    title?: string;
    /** The link itself, where the platform takes one beside the message. */
    url?: string;
}

export interface ShareOptions {
    /** The title of the sheet itself. */
    dialogTitle?: string;
    /** The subject, where the content goes out as an e-mail. */
    subject?: string;
}

export type ShareAction = 'sharedAction' | 'dismissedAction';

/** How a share ended: the user shared the content, or closed the sheet. */
export interface ShareResult {
    action: ShareAction;
    /** What the content was shared with, where the platform says so. */
    activityType?: string | null;
}

/** The platform's share sheet: resolves with how the user left it, rejects when it cannot open. */
export interface ShareStatic {
    share(content: ShareContent, options?: ShareOptions): Promise<ShareResult>;
    readonly sharedAction: 'sharedAction';
    readonly dismissedAction: 'dismissedAction';
}
