/*
 * Renders a text that hands its address to the platform on a press and reports a failure to the
 * log and to an optional callback.
 */
import { Component, type ReactNode } from 'react';
import { Linking, Text, type StyleProp, type TextStyle } from 'react-native';

import { getLogger } from '../../logging/Logger';

const logger = getLogger('features/base/react');

export interface LinkProps {
    children?: ReactNode;
    /** Called when the link cannot be opened. */
    onLinkingOpenURLRejected?: (reason: unknown) => void;
    style?: StyleProp<TextStyle>;
    url: string;
}

/** A text that opens its `url` with the platform when pressed. */
export class Link extends Component<LinkProps> {
    _onPress = () => {
        // `openURL` returns a promise, so a failure arrives after the press handler has ended;
        // without this `catch` it would be an unhandled rejection.
        Linking.openURL(this.props.url).catch((reason: unknown) => {
            logger.error('Failed to open a link', reason);
            this.props.onLinkingOpenURLRejected?.(reason);
        });
    };

    override render() {
        return (
            <Text onPress={this._onPress} style={this.props.style}>
                {this.props.children}
            </Text>
        );
    }
}

export default Link;
