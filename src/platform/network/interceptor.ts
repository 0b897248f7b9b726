/*
 * Watches the requests made through a scope's `fetch` and `XMLHttpRequest` and tells one callback
 * when a request starts and another how it ended. Both wrappers report through `opened` and
 * `ended`, which share the on/off flag and the callbacks kept in the closure. The fetch wrapper
 * reports around a single call, while the XMLHttpRequest one notes method and URL in `open` and
 * reports from `send`. Callbacks are looked up at each report, so they can be set or replaced
 * before or after enabling.
 */
import type { OpenCallback, RequestInterceptor, ResponseCallback } from './types';

interface Scope {
    fetch?: typeof fetch;
    XMLHttpRequest?: typeof XMLHttpRequest;
}

/**
 * A symbol as the key cannot clash with a property that the platform or another library puts on
 * the prototype.
 */
const XHR_WRAPPED = Symbol('xhr wrapped');

/**
 * A request interceptor over the `fetch` and `XMLHttpRequest` of `scope`. The wrappers are put in
 * place at the first `enableInterception` and stay; while interception is off they only pass
 * through. Every request that was reported opened is reported ended exactly once, also when it
 * fails, is aborted or times out.
 */
export function createRequestInterceptor(scope: Scope = globalThis as Scope): RequestInterceptor {
    let enabled = false;
    let installed = false;
    let onOpen: OpenCallback | undefined;
    let onResponse: ResponseCallback | undefined;

    // An error thrown by the callback is caught here and in `ended`, so that it cannot break the
    // request being reported.
    const opened = (method: string, url: string, request: object) => {
        if (enabled) {
            try {
                onOpen?.(method, url, request);
            } catch (error) {
                console.warn('The request open callback failed', error);
            }
        }
    };
    const ended = (status: number, url: string, request: object) => {
        if (enabled) {
            try {
                onResponse?.(status, url, request);
            } catch (error) {
                console.warn('The request response callback failed', error);
            }
        }
    };

    function wrapFetch() {
        const original = scope.fetch;

        if (typeof original !== 'function') {
            return;
        }
        scope.fetch = function interceptedFetch(input: RequestInfo | URL, init?: RequestInit) {
            // A fresh object stands for this call in both reports, so a callback can match an end
            // to its opening even when several calls share a URL.
            const request = {};
            const url =
                typeof input === 'string'
                    ? input
                    : input instanceof URL
                      ? input.href
                      : (input as Request).url;
            // `init` wins over a Request's own method, and a string or URL has none: `fetch(url)`
            // gives "GET", `{ method: 'post' }` gives "POST".
            const method = (init?.method ?? (input as Request)?.method ?? 'GET').toUpperCase();

            opened(method, url, request);
            let promise: Promise<Response>;

            // Covers a `fetch` that throws at once instead of returning a rejected promise.
            try {
                promise = original.call(scope, input, init);
            } catch (error) {
                ended(0, url, request);
                throw error;
            }

            return promise.then(
                response => {
                    // A fetch promise resolves once the headers are in, so the body may still be
                    // loading at this point. An HTTP error such as 404 also arrives here, with its
                    // own status.
                    ended(response.status, url, request);

                    return response;
                },
                error => {
                    ended(0, url, request);
                    throw error;
                }
            );
        } as typeof fetch;
    }

    function wrapXHR() {
        const XHR = scope.XMLHttpRequest;
        const proto = XHR?.prototype as
            | (XMLHttpRequest & {
                  [XHR_WRAPPED]?: boolean;
                  _interceptedURL?: string;
                  _interceptedMethod?: string;
              })
            | undefined;

        // The mark stops a second wrapping of the same prototype, which would stack one wrapper on
        // the other.
        if (!proto || proto[XHR_WRAPPED]) {
            return;
        }
        const { open, send } = proto;

        proto[XHR_WRAPPED] = true;
        proto.open = function (this: typeof proto, method: string, url: string | URL, ...rest: unknown[]) {
            // The real `open` runs first, so a call that throws records nothing. `rest` keeps the
            // number of arguments as given: the platform takes a missing third argument as
            // asynchronous, but an explicit undefined as false.
            (open as (...args: unknown[]) => void).call(this, method, url, ...rest);
            this._interceptedMethod = String(method).toUpperCase();
            this._interceptedURL = String(url);
        } as typeof open;
        // Reported opened only when sent: a request that is never sent, or whose open failed,
        // would never end.
        proto.send = function (this: typeof proto, body?: Document | XMLHttpRequestBodyInit | null) {
            // Taken now, because the object may be opened again with another URL before this send
            // has reported its end.
            const url = this._interceptedURL ?? '';
            let done = false;
            const end = (status: number) => {
                if (!done) {
                    done = true;
                    ended(status, url, this);
                }
            };
            // "loadend" follows load, error, abort and timeout alike.
            const onLoadEnd = () => end(this.status);

            opened(this._interceptedMethod ?? 'GET', url, this);
            // Added before the real `send`, since a synchronous request fires its "loadend" before
            // `send` returns.
            this.addEventListener('loadend', onLoadEnd, { once: true });
            try {
                return send.call(this, body);
            } catch (error) {
                this.removeEventListener('loadend', onLoadEnd);
                end(0);
                throw error;
            }
        };
    }

    return {
        setOpenCallback(callback) {
            onOpen = callback;
        },
        setResponseCallback(callback) {
            onResponse = callback;
        },
        enableInterception() {
            // Without this check, enabling again after a pause would wrap the fetch wrapper in
            // another one and report each fetch twice.
            if (!installed) {
                installed = true;
                wrapFetch();
                wrapXHR();
            }
            enabled = true;
        },
        disableInterception() {
            enabled = false;
        },
        isInterceptorEnabled() {
            return enabled;
        }
    };
}
