import { Component } from 'react';
import { Image, Platform, View, type ImageProps, type ImageSourcePropType } from 'react-native';

import { CachedImage, imageCache, type ImageSource } from '../../../../platform/ui/imageCache';
// Loading the avatar loads the cache's middleware, so that it takes part from the first action.
import '../../image-cache';
import { ColorPalette } from '../../styles';

import { DEFAULT_AVATAR } from './defaultAvatar';
import styles from './styles';

export interface AvatarProps extends Omit<ImageProps, 'source' | 'style'> {
    /**
     * The URI of the picture. A text that begins with "#" is a colour seed only: it is never
     * loaded and gives the avatar its background colour.
     */
    uri?: unknown;
    /** Width and height. */
    size: number;
    /** Has no effect: the avatar sets its own style. */
    style?: unknown;
}

interface AvatarState {
    backgroundColor: string;
    source: ImageSourcePropType | ImageSource;
}

/** The opacity of the default picture together with its coloured ground. */
const DEFAULT_PICTURE_OPACITY = 0.1;

/**
 * A participant's picture in a circle. Until the picture is ready, and when there is none, it
 * shows the default picture over a colour made from the URI text, so that participants without a
 * photo still look different from each other.
 *
 * The state is built at construction and again only when `uri` changes. A download under way
 * when `uri` changes is not cancelled: its observer finds that it is no longer wanted.
 */
export class Avatar extends Component<AvatarProps, AvatarState> {
    /** Set at unmount: an observer that fires later (observers stay with the cache) does nothing. */
    private _unmounted = false;

    constructor(props: AvatarProps) {
        super(props);
        this.state = this._choosePicture(props);
    }

    /** A new `uri` gets a new state; a change of `size` alone changes nothing. */
    override UNSAFE_componentWillReceiveProps(nextProps: AvatarProps) {
        if (nextProps.uri !== this.props.uri) {
            this.setState(this._choosePicture(nextProps));
        }
    }

    /**
     * The state for the properties' `uri`: its colour and the default picture. A picture to
     * download is asked of the cache, whose observer swaps it in once it is ready; without a cache
     * the picture is shown at once.
     */
    private _choosePicture(props: AvatarProps): AvatarState {
        const { uri } = props;
        const state: AvatarState = {
            backgroundColor: this._getBackgroundColor(props),
            source: DEFAULT_AVATAR
        };

        if (typeof uri !== 'string' || uri === '' || uri.startsWith('#')) {
            return state;
        }
        const source: ImageSource = { uri };

        if (!imageCache) {
            return { ...state, source };
        }
        imageCache.on(
            source,
            () => {
                if (this._unmounted) {
                    return;
                }
                // Decided when the update runs: by then the avatar may show another uri, or this one.
                this.setState((current, currentProps) =>
                    currentProps.uri === uri && (current.source as Partial<ImageSource>).uri !== uri
                        ? { source }
                        : null
                );
            },
            true
        );

        return state;
    }

    override componentWillUnmount() {
        this._unmounted = true;
    }

    /**
     * The background colour for `uri`: a hue made from its UTF-16 code units (h = 31·h + c, cut
     * to signed 32 bits), kept with its sign; white without a uri; a random hue for a uri that is
     * not text.
     */
    _getBackgroundColor({ uri }: AvatarProps): string {
        if (!uri) {
            return ColorPalette.white;
        }
        let hash: number;

        if (typeof uri === 'string') {
            hash = 0;
            for (let i = 0; i < uri.length; i++) {
                hash = uri.charCodeAt(i) + ((hash << 5) - hash);
                hash |= 0;
            }
        } else {
            hash = Math.floor(Math.random() * 360);
        }

        return `hsl(${hash % 360}, 100%, 75%)`;
    }

    override render() {
        const { size, style: _style, uri: _uri, ...props } = this.props;
        const { backgroundColor, source } = this.state;
        const android = Platform.OS === 'android';
        // Android rounds a small image into a full circle only with a radius past half its size.
        const borderRadius = android && size / 2 < 80 ? size * 2 : size / 2;
        const style = { ...styles.avatar, borderRadius, height: size, width: size };
        let imageStyle: object = style;
        let wrapperStyle: object | undefined;

        if (source === DEFAULT_AVATAR && backgroundColor) {
            const tinted = {
                ...style,
                backgroundColor,
                opacity: DEFAULT_PICTURE_OPACITY,
                overflow: 'hidden'
            };

            // Android does not clip an image's own ground to its corners: a view around it does.
            if (android) {
                wrapperStyle = tinted;
            } else {
                imageStyle = tinted;
            }
        }
        const image =
            source === DEFAULT_AVATAR ? (
                <Image {...props} resizeMode="contain" source={source} style={imageStyle} />
            ) : (
                <CachedImage
                    {...props}
                    resizeMode="contain"
                    source={source as ImageSource}
                    style={imageStyle}
                />
            );

        return wrapperStyle ? <View style={wrapperStyle}>{image}</View> : image;
    }
}

export default Avatar;
