import { createElement, type ReactElement, type ReactNode } from 'react';
import { TouchableHighlight, TouchableWithoutFeedback, View } from 'react-native';

import { AbstractLayoutBox, type AbstractLayoutBoxProps } from './AbstractLayoutBox';

export type ContainerProps = AbstractLayoutBoxProps;

/**
 * A view box that can hide itself (`visible`) and become touchable (`onClick`, `touchFeedback`).
 * A box that is not touchable lets touches through to its children.
 */
export class Container<P extends ContainerProps = ContainerProps> extends AbstractLayoutBox<P> {
    override render(): ReactNode {
        const {
            accessibilityLabel,
            accessible,
            onClick,
            touchFeedback = Boolean(onClick),
            visible = true,
            ...props
        } = this.props;

        if (!visible) {
            return null;
        }

        const clickable = Boolean(onClick) || touchFeedback;
        // The caller's own touch handling wins over the box's default.
        const pointerEvents =
            (props.pointerEvents as string | undefined) ?? (clickable ? 'auto' : 'box-none');
        const element = this._render(View, { ...props, pointerEvents });

        if (element && clickable) {
            return createElement(
                touchFeedback ? TouchableHighlight : TouchableWithoutFeedback,
                { accessibilityLabel, accessible, onPress: onClick },
                element as ReactElement
            );
        }

        return element;
    }
}

export default Container;
