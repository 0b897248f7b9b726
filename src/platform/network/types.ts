/** Called when a request is opened: its method, URL and the request object. */
export type OpenCallback = (method: string, url: string, request: object) => void;

/**
 * Called when a request ends, however it ends (a response, an error, an abort, a time-out): the
 * status (0 when there was no response), the URL, and last the request object.
 */
export type ResponseCallback = (status: number, url: string, request: object) => void;

/** The platform's request interceptor. */
export interface RequestInterceptor {
    setOpenCallback(callback: OpenCallback | undefined): void;
    setResponseCallback(callback: ResponseCallback | undefined): void;
    enableInterception(): void;
    disableInterception(): void;
    isInterceptorEnabled(): boolean;
}
