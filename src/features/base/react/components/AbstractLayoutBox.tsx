import { Component, createElement, type ElementType, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AbstractLayoutBoxProps {
    accessibilityLabel?: string;
    accessible?: boolean;
    children?: ReactNode;
    /** Called when the box is pressed. */
    onClick?: () => void;
    style?: StyleProp<ViewStyle>;
    /** Whether a press shows the highlight; without a value, exactly when there is `onClick`. */
    touchFeedback?: boolean;
    /** Shown unless false-like (absent counts as shown). */
    visible?: unknown;
    [property: string]: unknown;
}

/**
 * The shared base of the layout boxes: it draws an element of a given type from the box's
 * properties, and nothing at all for a box that is hidden.
 */
export class AbstractLayoutBox<
    P extends AbstractLayoutBoxProps = AbstractLayoutBoxProps
> extends Component<P> {
    /**
     * Draws `type` with `props` (the box's own properties when none are given). The box's own
     * switches (`onClick`, `touchFeedback`, `visible`) are not passed to the element.
     */
    _render(type: ElementType, props?: AbstractLayoutBoxProps): ReactNode {
        const {
            children,
            onClick: _onClick,
            touchFeedback: _touchFeedback,
            visible,
            ...filtered
        } = props ?? this.props;

        if (visible !== undefined && !visible) {
            return null;
        }

        return createElement(type, filtered, children);
    }
}
