import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, TouchableOpacity, View } from 'react-native';

import { BottomModal } from '../BottomModal';

import type { ShareAction, ShareContent, ShareOptions, ShareResult } from './types';

/** The link that "Copy link" copies: the content's own, else the message's first web address. */
export function linkOf(content: ShareContent): string {
    return content.url ?? content.message.match(/https?:\/\/\S+/)?.[0] ?? content.message;
}

function copyToClipboard(text: string): Promise<void> {
    const clipboard = globalThis.navigator?.clipboard;

    return clipboard ? clipboard.writeText(text) : Promise.reject(new Error('There is no clipboard'));
}

export interface ShareSheetProps {
    content: ShareContent;
    options?: ShareOptions;
    /** Called once with how the sheet was left. */
    onDone: (action: ShareAction) => void;
}

/**
 * A small share sheet for a browser without one of its own: the title and the message, and a
 * "Copy link" button, which puts the link on the clipboard and counts as shared. Closing the sheet
 * (its button, the backdrop, Escape) counts as dismissed. A copy that fails keeps the sheet open,
 * with the message still there to be selected by hand.
 */
export function ShareSheet({ content, options = {}, onDone }: ShareSheetProps) {
    const [copyFailed, setCopyFailed] = useState(false);
    const title = options.dialogTitle ?? content.title;
    const dismiss = () => onDone('dismissedAction');
    const copy = () =>
        copyToClipboard(linkOf(content)).then(
            () => onDone('sharedAction'),
            () => setCopyFailed(true)
        );

    return (
        <BottomModal onDismiss={dismiss}>
            <View pointerEvents="box-none" style={styles.row}>
                <View aria-label={title} aria-modal role="dialog" style={styles.sheet} testID="share-sheet">
                    {title ? <Text style={styles.title}>{title}</Text> : null}
                    <Text selectable style={styles.message}>
                        {content.message}
                    </Text>
                    {copyFailed ? (
                        <Text role="alert" style={styles.failure}>
                            The link could not be copied. Select it above to copy it.
                        </Text>
                    ) : null}
                    <View style={styles.buttons}>
                        <TouchableOpacity
                            onPress={dismiss}
                            role="button"
                            style={styles.button}
                            testID="share-sheet-close"
                        >
                            <Text style={styles.closeText}>Close</Text>
                        </TouchableOpacity>
                        <TouchableOpacity
                            onPress={copy}
                            role="button"
                            style={[styles.button, styles.copyButton]}
                            testID="share-sheet-copy"
                        >
                            <Text style={styles.copyText}>Copy link</Text>
                        </TouchableOpacity>
                    </View>
                </View>
            </View>
        </BottomModal>
    );
}

let closeOpenSheet: (() => void) | undefined;

/**
 * Shows the sheet over the page, outside the app's own screens as a platform's sheet would be,
 * and resolves with how the user left it. A share that comes while a sheet is open replaces it:
 * the earlier one counts as dismissed.
 */
export function openShareSheet(content: ShareContent, options: ShareOptions = {}): Promise<ShareResult> {
    closeOpenSheet?.();

    return new Promise(resolve => {
        const container = document.createElement('div');
        const root = createRoot(container);
        let open = true;
        const done = (action: ShareAction) => {
            if (!open) {
                return;
            }
            open = false;
            if (closeOpenSheet === dismiss) {
                closeOpenSheet = undefined;
            }
            resolve({ action });
            // Not from inside the sheet's own event: the root unmounts once that is over.
            setTimeout(() => {
                root.unmount();
                container.remove();
            });
        };
        const dismiss = () => done('dismissedAction');

        closeOpenSheet = dismiss;
        document.body.appendChild(container);
        root.render(<ShareSheet content={content} onDone={done} options={options} />);
    });
}

const GREEN = '#2e7d32';

const styles = {
    button: {
        borderRadius: 4,
        marginLeft: 8,
        minWidth: 88,
        paddingHorizontal: 16,
        paddingVertical: 10
    },
    buttons: {
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        marginTop: 20
    },
    closeText: {
        color: GREEN,
        fontSize: 15,
        fontWeight: 'bold',
        textAlign: 'center'
    },
    copyButton: {
        backgroundColor: GREEN
    },
    copyText: {
        color: '#ffffff',
        fontSize: 15,
        fontWeight: 'bold',
        textAlign: 'center'
    },
    failure: {
        color: '#b00020',
        fontSize: 14,
        marginTop: 12
    },
    message: {
        color: '#444444',
        fontSize: 16,
        lineHeight: 22
    },
    row: {
        alignItems: 'center',
        width: '100%'
    },
    sheet: {
        backgroundColor: '#ffffff',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        maxWidth: 560,
        paddingBottom: 16,
        paddingHorizontal: 24,
        paddingTop: 20,
        width: '100%'
    },
    title: {
        color: '#222222',
        fontSize: 18,
        fontWeight: 'bold',
        marginBottom: 8
    }
} as const;

export default ShareSheet;
