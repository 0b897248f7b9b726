import type { ImageCacheLike, ImageLoader, ImageObserver, ImageSource } from './types';

interface Entry {
    state: 'loading' | 'ready' | 'failed';
    /** Waiting for the download under way; each is told once. */
    observers: ImageObserver[];
}

/** Only pictures on the web are downloaded; any other text (a colour seed "#…", a file path) is not. */
function isLoadable(uri: unknown): uri is string {
    return typeof uri === 'string' && /^https?:\/\//i.test(uri);
}

/**
 * The shared picture cache: one download per URI, however often it is asked for while the
 * download runs or after it finished, until the cache is cleared. Where the picture itself is
 * kept is the loader's business (the platform's own store of pictures); this class keeps only
 * what became of each URI.
 *
 * A picture that fails to load is remembered as failed until the cache is cleared: the views ask
 * for their pictures on every store change, and a broken one must not be fetched again each time.
 * Its observers are never told; the caller keeps what it shows meanwhile.
 */
export class ImageCache implements ImageCacheLike {
    private readonly _entries = new Map<string, Entry>();

    constructor(private readonly _load: ImageLoader) {}

    on(source: ImageSource, observer: ImageObserver, immutable = false): void {
        const uri = source?.uri;

        if (!isLoadable(uri)) {
            return;
        }
        const entry = this._entries.get(uri);

        switch (entry?.state) {
            case 'loading':
                entry.observers.push(observer);

                return;
            case 'failed':
                return;
            case 'ready':
                if (immutable) {
                    // Later, as for a download, so that a caller never sees its observer run
                    // before `on` returns.
                    queueMicrotask(() => observer({ uri }));

                    return;
                }
                break;
        }
        this._download(uri, observer);
    }

    clear(): void {
        this._entries.clear();
    }

    private _download(uri: string, observer: ImageObserver): void {
        const entry: Entry = { state: 'loading', observers: [observer] };
        // A cleared cache forgets the URI, but those who asked for it still get their picture.
        const current = () => this._entries.get(uri) === entry;
        let loaded: Promise<unknown>;

        this._entries.set(uri, entry);
        try {
            loaded = Promise.resolve(this._load(uri));
        } catch (error) {
            loaded = Promise.reject(error);
        }
        loaded.then(
            () => {
                const { observers } = entry;

                if (current()) {
                    entry.state = 'ready';
                }
                entry.observers = [];
                for (const told of observers) {
                    told({ uri });
                }
            },
            () => {
                if (current()) {
                    entry.state = 'failed';
                }
                entry.observers = [];
            }
        );
    }
}
