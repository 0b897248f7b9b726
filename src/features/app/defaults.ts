/** The conference server opened when nothing else names one (set at build time). */
export const DEFAULT_SERVER_URL: string =
    import.meta.env?.VITE_DEFAULT_SERVER_URL || 'http://localhost:5280/';
