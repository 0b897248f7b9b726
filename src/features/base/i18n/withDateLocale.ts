/**
 * A loader of a screen that formats dates: it loads the screen and, beside it, the date formatting
 * with the current language's date locale, and gives the screen once both are in, so that its first
 * drawing already shows the language's dates. The date library stays out of the first page.
 */
export function withDateLocale<T>(load: () => Promise<T>): () => Promise<T> {
    return () =>
        Promise.all([load(), import('./dateFormatter').then(module => module.dateLocaleReady)]).then(
            ([screen]) => screen
        );
}
