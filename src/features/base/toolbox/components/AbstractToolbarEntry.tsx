import type { TFunction } from 'i18next';
import { Component, type ReactNode } from 'react';

import type { ToolbarEntryStyles, TooltipPosition } from './types';

export interface AbstractToolbarEntryProps {
    /** Fixed text for accessibility services. */
    accessibilityLabel?: string;
    /** While on, a touch does nothing. */
    disabled?: boolean;
    /** The glyph: a glyph name, bare or as "icon-" plus the name, optionally followed by " toggled". */
    iconName?: string;
    /** Translation key (or fixed text) of the label. */
    label?: string;
    onClick?: (...args: unknown[]) => void;
    /** Whether the label is drawn after the icon. */
    showLabel?: boolean;
    styles?: ToolbarEntryStyles;
    t?: TFunction;
    /** Translation key of the tooltip. */
    tooltip?: string;
    tooltipPosition?: TooltipPosition;
    /** When off, nothing is drawn. */
    visible?: boolean;
}

/** The base of a drawn toolbar entry: the rules of translation, disabling and visibility. */
export class AbstractToolbarEntry<
    P extends AbstractToolbarEntryProps = AbstractToolbarEntryProps
> extends Component<P> {
    static defaultProps: Partial<AbstractToolbarEntryProps> = {
        disabled: false,
        label: '',
        showLabel: false,
        t: undefined,
        tooltip: '',
        tooltipPosition: 'top',
        visible: true
    };

    constructor(props: P) {
        super(props);
        this._onClick = this._onClick.bind(this);
    }

    /** The translated label. */
    get label(): string | undefined {
        return this._maybeTranslateAttribute(this.props.label);
    }

    /** The translated tooltip. */
    get tooltip(): string | undefined {
        return this._maybeTranslateAttribute(this.props.tooltip);
    }

    /** `text` translated when the entry has a translation function, else as it stands. */
    _maybeTranslateAttribute(text?: string): string | undefined {
        const { t } = this.props;

        return typeof t === 'function' && text ? t(text) : text;
    }

    _onClick(...args: unknown[]) {
        const { disabled, onClick } = this.props;

        if (!disabled && typeof onClick === 'function') {
            onClick(...args);
        }
    }

    /** Draws the entry; the base draws nothing. */
    _renderItem(): ReactNode {
        return null;
    }

    override render(): ReactNode {
        return this.props.visible ? this._renderItem() : null;
    }
}

export default AbstractToolbarEntry;
