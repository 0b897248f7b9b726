import type { TFunction } from 'i18next';
import { Component } from 'react';

import { createPageReloadScheduledEvent } from '../../analytics/AnalyticsEvents';
import { sendAnalytics } from '../../analytics/functions';
import { isFatalVelkaConferenceError, isFatalVelkaConnectionError } from '../../base/lib-velka-meet';
import { getLogger } from '../../base/logging/Logger';
import type { AppDispatch, AppState } from '../../base/registries';
import { randomInt } from '../../base/util';
import { _reloadNow } from '../actions';

const logger = getLogger('features/overlay');

export interface AbstractReloadCountdownOverlayProps {
    /** The connection error's details, for the analytics event. */
    details?: Record<string, unknown>;
    dispatch: AppDispatch;
    /** Whether the config or the connection failed (rather than only the conference). */
    isNetworkFailure: boolean;
    /** The message of the first error: config, then connection, then conference. */
    reason?: string;
    t: TFunction;
}

export interface AbstractReloadCountdownOverlayState {
    /** The whole wait in seconds: 10 plus a random 0 to 20, so that many clients do not reload at once. */
    timeoutSeconds: number;
    /** The seconds still shown; 0 stays for one more tick, then the reload starts. */
    timeLeft: number;
    title: string;
    message: string;
}

/**
 * The reload countdown: it comes up when the connection or the conference has failed for good
 * or the server config could not be loaded, counts a randomised number of seconds down and then
 * opens the current room URL again. Its texts are chosen once, when it comes up.
 */
export class AbstractReloadCountdownOverlay<
    P extends AbstractReloadCountdownOverlayProps = AbstractReloadCountdownOverlayProps
> extends Component<P, AbstractReloadCountdownOverlayState> {
    /**
     * Whether a fatal connection or conference error, any config error, or a screen whose code
     * could not be loaded is in the state: a reload of the room fetches the config and the screen anew.
     */
    static needsRender(state: AppState): boolean {
        const connectionError = state['features/base/connection'].error;
        const conferenceError = state['features/base/conference'].error;
        const configError = state['features/base/config'].error;

        return Boolean(
            (connectionError && isFatalVelkaConnectionError(connectionError)) ||
            (conferenceError && isFatalVelkaConferenceError(conferenceError)) ||
            configError ||
            // A shell drawn without the app feature's slice has no screen to have failed.
            state['features/app']?.routeError
        );
    }

    /** The running one-second timer, if any. */
    _interval?: ReturnType<typeof setInterval>;

    constructor(props: P) {
        super(props);
        const timeoutSeconds = 10 + randomInt(0, 20);

        this.state = {
            timeoutSeconds,
            timeLeft: timeoutSeconds,
            title: props.isNetworkFailure
                ? 'dialog.conferenceDisconnectTitle'
                : 'dialog.conferenceReloadTitle',
            message: props.isNetworkFailure ? 'dialog.conferenceDisconnectMsg' : 'dialog.conferenceReloadMsg'
        };
    }

    override componentDidMount() {
        const { details, reason } = this.props;
        const { timeoutSeconds } = this.state;

        sendAnalytics(createPageReloadScheduledEvent(reason, timeoutSeconds, details));
        logger.info(`The conference will be reloaded after ${timeoutSeconds} seconds.`);
        this._interval = setInterval(() => this._onTick(), 1000);
    }

    override componentWillUnmount() {
        this._stopTimer();
    }

    _onTick() {
        if (this.state.timeLeft === 0) {
            this._stopTimer();
            this.props.dispatch(_reloadNow());
        } else {
            this.setState(({ timeLeft }) => ({ timeLeft: timeLeft - 1 }));
        }
    }

    _stopTimer() {
        if (this._interval !== undefined) {
            clearInterval(this._interval);
            this._interval = undefined;
        }
    }
}

/** The message of an error record, where it has one as text. */
function messageOf(error: unknown): string | undefined {
    const message = (error as { message?: unknown } | undefined)?.message;

    return typeof message === 'string' ? message : undefined;
}

/** The overlay's properties from the state: which failure it shows and what analytics is told. */
export function abstractMapStateToProps(state: AppState) {
    const configError = state['features/base/config'].error;
    // A screen whose code could not be fetched failed as a config that could not be: on the network.
    const routeError = state['features/app']?.routeError;
    const connectionError = state['features/base/connection'].error;
    const conferenceError = state['features/base/conference'].error;

    return {
        details: connectionError?.details as Record<string, unknown> | undefined,
        isNetworkFailure: Boolean(configError || routeError || connectionError),
        reason: messageOf(configError || routeError?.error || connectionError || conferenceError)
    };
}

export default AbstractReloadCountdownOverlay;
