// The shared components, in the order screens know them. The section list, the paged list, the
// side bar and the sign-in page join this list when they are built.
export { Container, type ContainerProps } from './Container';
export { Header, type HeaderProps } from './Header';
export { Link, type LinkProps } from './Link';
export { LoadingIndicator } from './LoadingIndicator';
export { Pressable, type PressableProps } from './Pressable';
export { Text } from './Text';
export { TintedView, type TintedViewProps } from './TintedView';
export { AbstractLayoutBox, type AbstractLayoutBoxProps } from './AbstractLayoutBox';
export { default as styles, HEADER_PADDING, SIDEBAR_WIDTH, STATUSBAR_COLOR, UNDERLAY_COLOR } from './styles';
