/**
 * The browser downloads the picture through an image element of the page; an image element that
 * shows the same URI later takes it from the page's own list of loaded pictures, with no second
 * request.
 */
export function loadImage(uri: string): Promise<void> {
    return new Promise((resolve, reject) => {
        const image = new Image();

        image.onload = () => resolve();
        image.onerror = () => reject(new Error(`The picture at ${uri} did not load`));
        image.src = uri;
    });
}
