/** A web page cannot open the browser's settings: the user grants a site's permissions there alone. */
export function openAppSettings(): Promise<void> {
    return Promise.reject(new Error('a browser page cannot open the browser settings'));
}
