export { Alert, AlertHost, type AlertButton, type AlertOptions, type AlertStatic } from './alert';
export {
    BackHandler,
    type BackHandlerStatic,
    type BackHandlerSubscription,
    type BackPressHandler
} from './backHandler';
export { BottomModal, type BottomModalProps } from './BottomModal';
export {
    CachedImage,
    imageCache,
    type CachedImageProps,
    type ImageCacheLike,
    type ImageSource
} from './imageCache';
export { FloatingLabelInput, type FloatingLabelInputProps } from './FloatingLabelInput';
export {
    FontAwesome,
    Ionicons,
    type FontAwesomeName,
    type FontAwesomeProps,
    type IoniconName,
    type IoniconsProps
} from './icons';
export { InputPrompt, type InputPromptProps } from './InputPrompt';
export { ViewPager, type PageSelectedEvent, type ViewPagerProps } from './ViewPager';
export { Share, type ShareContent, type ShareOptions, type ShareResult, type ShareStatic } from './share';
