import type { TFunction } from 'i18next';
import { Component, type ReactNode } from 'react';

import ToolbarEntry from './ToolbarEntry';
import type { ToolbarEntryStyles, TooltipPosition } from './types';

export interface AbstractButtonProps {
    /** Called after the button's own click action. */
    afterClick?: () => void;
    /** Whether the entry shows the label beside the icon. */
    showLabel?: boolean;
    styles?: ToolbarEntryStyles;
    /** The look while toggled; without it, `styles`. */
    toggledStyles?: ToolbarEntryStyles;
    tooltipPosition?: TooltipPosition;
    /** When false, nothing is drawn. */
    visible?: boolean;
    t?: TFunction;
    /** Every other property goes on to the entry. */
    [property: string]: unknown;
}

/**
 * The base of every toolbar and menu button. A subclass sets its label, icons and tooltip as
 * fields and overrides what a click does and whether the button is toggled or disabled.
 */
export class AbstractButton<
    P extends AbstractButtonProps = AbstractButtonProps,
    S = object
> extends Component<P, S> {
    // Typed by its own fields, not by the props with their index signature, so that a connected
    // subclass keeps the types of its own required props.
    static defaultProps: Pick<
        AbstractButtonProps,
        'afterClick' | 'showLabel' | 'styles' | 'toggledStyles' | 'tooltipPosition' | 'visible'
    > = {
        afterClick: undefined,
        showLabel: false,
        styles: undefined,
        toggledStyles: undefined,
        tooltipPosition: 'top',
        visible: true
    };

    /** Fixed text for accessibility services, not translated. */
    accessibilityLabel?: string;
    /** The icon when not toggled. */
    iconName?: string;
    /** The icon when toggled; without it, `iconName`. */
    toggledIconName?: string;
    /** Translation key (or fixed text) of the label. */
    label?: string;
    /** The label when toggled; without it, `label`. */
    toggledLabel?: string;
    /** Translation key of the tooltip. */
    tooltip?: string;

    constructor(props: P) {
        super(props);
        this._onClick = this._onClick.bind(this);
    }

    /** The button's click action. */
    _handleClick(): void {
        // Subclasses act here.
    }

    _getIconName(): string | undefined {
        return (this._isToggled() ? this.toggledIconName : this.iconName) || this.iconName;
    }

    _getLabel(): string | undefined {
        return (this._isToggled() ? this.toggledLabel : this.label) || this.label;
    }

    _getStyles(): ToolbarEntryStyles | undefined {
        const { styles, toggledStyles } = this.props;

        return (this._isToggled() ? toggledStyles : styles) || styles;
    }

    _isDisabled(): boolean {
        return false;
    }

    _isToggled(): boolean {
        return false;
    }

    _onClick() {
        this._handleClick();

        const { afterClick } = this.props;

        if (typeof afterClick === 'function') {
            afterClick();
        }
    }

    override render(): ReactNode {
        const props = {
            disabled: this._isDisabled(),
            onClick: this._onClick,
            // A `disabled` or `onClick` of the parent's wins over the button's own.
            ...this.props,
            accessibilityLabel: this.accessibilityLabel,
            iconName: this._getIconName(),
            label: this._getLabel(),
            styles: this._getStyles(),
            tooltip: this.tooltip
        };

        return <ToolbarEntry {...props} />;
    }
}

export default AbstractButton;
