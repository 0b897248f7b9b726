/** On the phone the native side carries the icon fonts; outside a browser nothing needs loading. */
export function loadStockIconFonts(): void {
    // nothing to do
}
