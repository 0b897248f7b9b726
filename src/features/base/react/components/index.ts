// The shared components, in the order screens know them.
export { Container, type ContainerProps } from './Container';
export { Header, type HeaderProps } from './Header';
export { default as NavigateSectionList, type NavigateSectionListProps } from './NavigateSectionList';
export { Link, type LinkProps } from './Link';
export { LoadingIndicator } from './LoadingIndicator';
export { default as PagedList } from './PagedList';
export { Pressable, type PressableProps } from './Pressable';
export { SideBar, type SideBarProps } from './SideBar';
export { Text } from './Text';
export { TintedView, type TintedViewProps } from './TintedView';
export { LoginPage, validateEmail, type LoginPageProps } from './LoginPage';
export { AbstractLayoutBox, type AbstractLayoutBoxProps } from './AbstractLayoutBox';
export { AbstractPagedView, type AbstractPagedViewProps } from './AbstractPagedView';
export type { NavigateListItem, NavigateListSection, PagedListPage, PagedListPageComponent } from './types';
export { default as styles, HEADER_PADDING, SIDEBAR_WIDTH, STATUSBAR_COLOR, UNDERLAY_COLOR } from './styles';
