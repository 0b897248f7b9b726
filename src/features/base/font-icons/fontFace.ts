/** On the phone the native side carries the font; outside a browser nothing needs loading. */
export function loadIconFont(): void {
    // nothing to do
}
