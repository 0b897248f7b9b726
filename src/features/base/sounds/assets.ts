/** Where a sound asset is played from; outside the browser the file name stands for itself. */
export function soundURL(file: string): string {
    return file;
}
