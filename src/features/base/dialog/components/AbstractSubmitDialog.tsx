import { Component } from 'react';

import { getLogger } from '../../logging/Logger';
import type { AppDispatch } from '../../registries';
import { hideDialog } from '../actions';
import type { DialogComponent } from '../types';

import { DialogComponentContext } from './DialogContext';

const logger = getLogger('features/base/dialog');

export interface AbstractSubmitDialogProps {
    /** Cancel does nothing while set. */
    cancelDisabled?: boolean;
    dispatch: AppDispatch;
    /** Submit does nothing while set. */
    okDisabled?: boolean;
    /** Called on cancel; a false-like result keeps the dialog open. */
    onCancel?: () => unknown;
    /**
     * Called with the submitted text: a promise keeps a spinner until it settles (fulfilled closes,
     * rejected keeps the dialog open), true closes, a false-like value keeps the dialog open.
     */
    onSubmit?: (value?: string) => unknown;
}

export interface AbstractSubmitDialogState {
    /** On while a submit is pending. */
    submitting?: boolean;
}

/** Whether a value is to be awaited: any object or function with a `then` function. */
function isThenable(value: unknown): value is PromiseLike<unknown> {
    return (
        Boolean(value) &&
        (typeof value === 'object' || typeof value === 'function') &&
        typeof (value as { then?: unknown }).then === 'function'
    );
}

/** The base of dialogs with a submit and a cancel, which closes them by the handlers' results. */
export class AbstractSubmitDialog<
    P extends AbstractSubmitDialogProps = AbstractSubmitDialogProps,
    S extends AbstractSubmitDialogState = AbstractSubmitDialogState
> extends Component<P, S> {
    static override contextType = DialogComponentContext;
    declare context: DialogComponent | undefined;

    _mounted = false;

    // Set at once (the state only at the next render), so that a second tap in the same moment
    // is ignored too.
    _submitPending = false;

    constructor(props: P) {
        super(props);
        this._onCancel = this._onCancel.bind(this);
        this._onSubmit = this._onSubmit.bind(this);
        this._onSubmitFulfilled = this._onSubmitFulfilled.bind(this);
        this._onSubmitRejected = this._onSubmitRejected.bind(this);
    }

    override componentDidMount() {
        this._mounted = true;
    }

    override componentWillUnmount() {
        this._mounted = false;
    }

    /**
     * Closes this dialog. It names the component it was opened under, so that a late close never
     * closes a dialog that has replaced it; drawn outside the dialog container, it closes any.
     */
    _hide() {
        return this.props.dispatch(hideDialog(this.context));
    }

    _onCancel() {
        const { cancelDisabled, onCancel } = this.props;

        if (cancelDisabled) {
            return;
        }
        if (typeof onCancel === 'function' && !onCancel()) {
            return;
        }
        this._hide();
    }

    _onSubmit(value?: string) {
        const { okDisabled, onSubmit } = this.props;

        if (okDisabled || this._submitPending) {
            return;
        }
        this._submitPending = true;
        this.setState({ submitting: true });

        let result: unknown;

        try {
            result = typeof onSubmit === 'function' ? onSubmit(value) : true;
        } catch (error) {
            // A handler that throws has failed: the dialog stays open for another try.
            logger.warn('The submit handler failed:', error instanceof Error ? error.message : error);
            this._onSubmitRejected();

            return;
        }

        if (isThenable(result)) {
            Promise.resolve(result).then(this._onSubmitFulfilled, this._onSubmitRejected);
        } else if (result) {
            this._onSubmitFulfilled();
        } else {
            this._onSubmitRejected();
        }
    }

    /** The submit succeeded: the dialog closes, unless it has already gone. */
    _onSubmitFulfilled() {
        this._submitPending = false;
        if (!this._mounted) {
            return;
        }
        this.setState({ submitting: false });
        this._hide();
    }

    /** The submit failed: the dialog stays open for another try. */
    _onSubmitRejected() {
        this._submitPending = false;
        if (this._mounted) {
            this.setState({ submitting: false });
        }
    }
}

export default AbstractSubmitDialog;
