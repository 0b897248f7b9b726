import type { TFunction } from 'i18next';
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Modal, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';
import { connect } from 'react-redux';

import { InputPrompt, type InputPromptProps } from '../../../../platform/ui/InputPrompt';
import { translate } from '../../i18n';
import { LoadingIndicator } from '../../react/components/LoadingIndicator';

import {
    AbstractSubmitDialog,
    type AbstractSubmitDialogProps,
    type AbstractSubmitDialogState
} from './AbstractSubmitDialog';
import { dialog as styles } from './styles';

/** The style key that marks the submit text in the prompt's drawn tree. */
export const _TAG_KEY = '_TAG_KEY';

/** The value of {@link _TAG_KEY} on the submit text. */
export const _SUBMIT_TEXT_TAG_VALUE = '_SUBMIT_TEXT_TAG_VALUE';

export interface DialogProps extends AbstractSubmitDialogProps {
    /** Takes the place of the text field: one element, which may hold others. */
    children?: ReactElement;
    /** Translation key of the text field's placeholder. */
    bodyKey?: string;
    cancelTitleKey?: string;
    okTitleKey?: string;
    t?: TFunction;
    /** Extra properties of the text field. */
    textInputProps?: TextInputProps;
    /** Translation key of the title, used without `titleString`. */
    titleKey?: string;
    /** The title, shown as it stands. */
    titleString?: string;
}

interface State extends AbstractSubmitDialogState {
    /** The text typed so far. */
    text: string;
}

/** A drawn element of any type: its properties are read only for its children. */
type AnyElement = ReactElement<{ children?: ReactNode; [property: string]: unknown }>;

/** Maps a drawn element tree: parents before their children, a null result drops the element. */
type ElementMapper = (element: AnyElement) => ReactNode;

/**
 * A prompt with a title, a text field (or the caller's own content in its place), and cancel
 * and submit buttons; the submit text turns into a spinner while a submit is pending.
 */
export class Dialog extends AbstractSubmitDialog<DialogProps, State> {
    static defaultProps = {
        cancelTitleKey: 'dialog.Cancel',
        okTitleKey: 'dialog.Ok'
    };

    constructor(props: DialogProps) {
        super(props);
        this.state = { text: '' };
        this._onChangeText = this._onChangeText.bind(this);
    }

    override render(): ReactNode {
        const {
            bodyKey,
            cancelDisabled,
            cancelTitleKey,
            okDisabled,
            okTitleKey,
            textInputProps,
            titleKey,
            titleString
        } = this.props;
        const promptProps: InputPromptProps = {
            title: titleString || this._t(titleKey),
            placeholder: this._t(bodyKey),
            defaultValue: this.state.text,
            visible: true,
            submitText: this._t(okTitleKey),
            cancelText: this._t(cancelTitleKey),
            submitButtonTextStyle: [
                okDisabled ? styles.disabledButtonText : styles.buttonText,
                { [_TAG_KEY]: _SUBMIT_TEXT_TAG_VALUE } as TextStyle
            ],
            cancelButtonTextStyle: cancelDisabled ? styles.disabledButtonText : styles.buttonText,
            textInputProps,
            onChangeText: this._onChangeText,
            onSubmit: this._onSubmit,
            onCancel: this._onCancel
        };
        // The prompt draws from its properties alone: its tree is taken without mounting it.
        const tree = new InputPrompt(promptProps).render();
        let children: ReactElement | undefined = this.props.children;

        return this._mapReactElement(tree, element => {
            if (element.type === Modal) {
                return this._cloneElement(element, {
                    onRequestClose: this._onCancel,
                    supportedOrientations: ['landscape', 'portrait']
                });
            }
            if (element.type === TextInput) {
                if (children) {
                    const replacement = children;

                    // Only the first text field makes way for the children.
                    children = undefined;

                    return replacement;
                }

                return element;
            }

            const style = StyleSheet.flatten(element.props.style) as Record<string, unknown> | undefined;

            if (style?.[_TAG_KEY] !== undefined) {
                if (style[_TAG_KEY] === _SUBMIT_TEXT_TAG_VALUE && this.state.submitting) {
                    return <LoadingIndicator color={style.color as string} size="small" />;
                }
                const { [_TAG_KEY]: _tag, ...untagged } = style;

                return this._cloneElement(element, { style: untagged });
            }

            return element;
        });
    }

    /** A copy of `element` with `props` merged in and the same children. */
    _cloneElement(element: AnyElement, props: Record<string, unknown>): AnyElement {
        return cloneElement(element, props, ...Children.toArray(element.props.children));
    }

    /**
     * Walks a drawn element tree with `mapper`. Anything but an element stays as it is; an element
     * that the mapper keeps, or replaces by one with children, has its children walked in turn.
     */
    _mapReactElement(node: ReactNode, mapper: ElementMapper): ReactNode {
        if (!isValidElement(node) || !node.type || !node.props) {
            return node;
        }
        const mapped = mapper(node as AnyElement);

        if (mapped === null || mapped === undefined) {
            return null;
        }
        if (!isValidElement(mapped)) {
            return mapped;
        }
        const element = mapped as AnyElement;
        const hasChildren = element.props.children !== undefined && element.props.children !== null;

        if (element === node || hasChildren) {
            return hasChildren
                ? cloneElement(
                      element,
                      undefined,
                      ...Children.toArray(element.props.children).map(child =>
                          this._mapReactElement(child, mapper)
                      )
                  )
                : element;
        }

        return element;
    }

    _onChangeText(text: string) {
        this.setState({ text });
    }

    override _onSubmit(value?: string) {
        super._onSubmit(value || this.state.text);
    }

    _t(key?: string): string | undefined {
        if (!key) {
            return undefined;
        }
        const { t } = this.props;

        return typeof t === 'function' ? t(key) : key;
    }
}

export default translate(connect()(Dialog));
