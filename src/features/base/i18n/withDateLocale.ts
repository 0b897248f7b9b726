/**
 * A loader of a screen that formats dates: it gives the screen once the current language's date
 * locale is in too, so that its first drawing already shows the language's dates. The screen's
 * module brings the date formatting itself (a static import), which then loads the locale; asked
 * for only after the screen, it is no fetch of its own, and nothing of the date library comes
 * before a screen that needs it, not even on the first page, whose start opens home at once.
 */
export function withDateLocale<T>(load: () => Promise<T>): () => Promise<T> {
    return () =>
        load().then(screen =>
            import('./dateFormatter').then(module => module.dateLocaleReady).then(() => screen)
        );
}
