/** What the library knows of the platform it runs on. */
export const browser = {
    /** True on the phone (the React Native runtime). */
    isReactNative(): boolean {
        return typeof navigator !== 'undefined' && navigator.product === 'ReactNative';
    },
    /** True where WebRTC exists (a browser, the phone), false in Node. */
    supportsWebRTC(): boolean {
        return typeof RTCPeerConnection !== 'undefined';
    },
    getName(): string {
        if (browser.isReactNative()) {
            return 'react-native';
        }
        if (
            typeof navigator === 'undefined' ||
            !navigator.userAgent ||
            /Node\.js|jsdom/.test(navigator.userAgent)
        ) {
            return 'node';
        }
        const ua = navigator.userAgent;

        return /Firefox\//.test(ua)
            ? 'firefox'
            : /Chrom(e|ium)\//.test(ua)
              ? 'chrome'
              : /Safari\//.test(ua)
                ? 'safari'
                : 'other';
    },
    isChrome(): boolean {
        return browser.getName() === 'chrome';
    }
};
