import { ImageCache } from './ImageCache';

interface Download {
    uri: string;
    settle: (ok: boolean) => void;
}

/**
 * The real cache over a scripted loader, for tests: every download is recorded and stays under
 * way until the test finishes or fails it.
 */
export class FakeImageCache extends ImageCache {
    /** The URIs downloaded, in order, one entry per download. */
    readonly downloads: string[];
    private readonly _open: Download[];

    constructor() {
        const downloads: string[] = [];
        const open: Download[] = [];

        super(
            uri =>
                new Promise<void>((resolve, reject) => {
                    downloads.push(uri);
                    open.push({
                        uri,
                        settle: ok => (ok ? resolve() : reject(new Error(`${uri} failed`)))
                    });
                })
        );
        this.downloads = downloads;
        this._open = open;
    }

    /** Ends the downloads of `uri` under way, as loaded (`ok`) or failed; then lets their observers run. */
    async settle(uri: string, ok = true): Promise<void> {
        for (const download of this._open.filter(d => d.uri === uri)) {
            this._open.splice(this._open.indexOf(download), 1);
            download.settle(ok);
        }
        await Promise.resolve();
        await Promise.resolve();
    }
}
