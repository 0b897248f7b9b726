/** The app's spacing steps, so that neighbouring boxes line up. */
export const BoxModel = {
    margin: 10,
    padding: 10
} as const;
