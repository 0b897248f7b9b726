import { Image } from 'react-native';

/** The phone downloads the picture into its image store, from which every image view draws it. */
export async function loadImage(uri: string): Promise<void> {
    if (!(await Image.prefetch(uri))) {
        throw new Error(`The picture at ${uri} did not load`);
    }
}
