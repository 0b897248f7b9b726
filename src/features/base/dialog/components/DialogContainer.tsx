/*
 * Turns the dialog slice of the store into at most one mounted dialog. Each change of the
 * component or its props object reaches `getDerivedStateFromProps`, which raises a counter, and
 * `render` uses that counter as the React key. The component also goes into a context, so that
 * content drawn inside can tell which dialog it belongs to.
 */
import { Component, createElement } from 'react';
import { connect } from 'react-redux';

import type { AppState } from '../../registries';
import { DIALOG_SLICE } from '../constants';
import type { DialogState } from '../types';

import { DialogComponentContext } from './DialogContext';

type Props = DialogState;

interface State extends DialogState {
    /** Counts the dialogs opened, so that each one mounts afresh. */
    generation: number;
}

/** Draws the open dialog of the store, or nothing. */
export class DialogContainer extends Component<Props, State> {
    static getDerivedStateFromProps(props: Props, state: State): State | null {
        if (props.component === state.component && props.componentProps === state.componentProps) {
            return null;
        }

        // Props are compared by identity, so reopening the same component with a new props object
        // raises the key and drops the old instance's state.
        return {
            component: props.component,
            componentProps: props.componentProps,
            generation: state.generation + 1
        };
    }

    constructor(props: Props) {
        super(props);
        this.state = { generation: 0 };
    }

    override render() {
        const { component, componentProps } = this.props;

        if (!component) {
            return null;
        }

        // The key comes after the spread, so a `key` among the dialog's props cannot override it.
        return (
            <DialogComponentContext.Provider value={component}>
                {createElement(component, { ...componentProps, key: this.state.generation })}
            </DialogComponentContext.Provider>
        );
    }
}

function _mapStateToProps(state: AppState): Props {
    const { component, componentProps } = state[DIALOG_SLICE];

    return { component, componentProps };
}

export default connect(_mapStateToProps)(DialogContainer);
