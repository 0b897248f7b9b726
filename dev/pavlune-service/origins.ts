/** Pages served from loopback (the app's dev server, the tests' pages) may call the service. */
export function isLoopbackOrigin(origin: string): boolean {
    try {
        const { hostname, protocol } = new URL(origin);

        return (
            (protocol === 'http:' || protocol === 'https:') &&
            (hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname))
        );
    } catch {
        return false;
    }
}
