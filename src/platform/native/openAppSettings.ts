/** Outside a phone and a browser there are no system settings to open. */
export function openAppSettings(): Promise<void> {
    return Promise.reject(new Error('there are no system settings here'));
}
