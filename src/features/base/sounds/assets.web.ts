// The app's sound files, bundled by the build; a name that is not one of them is taken as a URL.
const bundled = import.meta.glob('/sounds/*.{wav,ogg}', {
    eager: true,
    import: 'default',
    query: '?url'
}) as Record<string, string>;

/** The URL of a sound asset named by its file name ("joined.wav", "./sounds/ring.ogg"). */
export function soundURL(file: string): string {
    const name = file.split('/').pop() ?? file;

    return bundled[`/sounds/${name}`] ?? file;
}
