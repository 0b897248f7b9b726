import { Component, type ReactNode } from 'react';
import { Platform, SafeAreaView, StatusBar, View, type StyleProp, type ViewStyle } from 'react-native';

import styles, { HEADER_PADDING, STATUSBAR_COLOR } from './styles';

export interface HeaderProps {
    children?: ReactNode;
    /** Merged into the header row after the screen-header style. */
    style?: StyleProp<ViewStyle>;
}

/** iOS 10 and older draw the status bar over the app: the header makes room for it. */
function needsTopInset(): boolean {
    return Platform.OS === 'ios' && parseInt(String(Platform.Version), 10) <= 10;
}

/** The green header of a screen, with the status bar in the same colour. */
export class Header extends Component<HeaderProps> {
    /** The style of a header's icons. */
    static get buttonStyle() {
        return styles.headerButton;
    }

    /** The style of the root of a full screen. */
    static get pageStyle() {
        return styles.page;
    }

    /** The style of a header's title. */
    static get textStyle() {
        return styles.headerText;
    }

    override render() {
        const overlayStyle = needsTopInset()
            ? [styles.headerOverlay, { paddingTop: HEADER_PADDING + 20 }]
            : styles.headerOverlay;

        return (
            <View style={overlayStyle}>
                <StatusBar backgroundColor={STATUSBAR_COLOR} barStyle="light-content" />
                <SafeAreaView>
                    <View style={[styles.screenHeader, this.props.style]}>{this.props.children}</View>
                </SafeAreaView>
            </View>
        );
    }
}

export default Header;
