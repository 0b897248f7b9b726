/**
 * The built-in conference server hosts, in alphabetical order; set at build time as a
 * comma-separated list. By default the local conference server, under both of its loopback names.
 */
export const BUILT_IN_KNOWN_DOMAINS: readonly string[] = (
    import.meta.env?.VITE_KNOWN_DOMAINS || '127.0.0.1:5280,localhost:5280'
)
    .split(',')
    .map((host: string) => host.trim().toLowerCase())
    .filter(Boolean)
    .sort();
