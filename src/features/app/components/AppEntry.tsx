/*
 * Holds the application back until its first URL is settled, then renders it with that URL. A
 * `url` property goes straight into state; without one, mounting starts a lookup whose answer, or
 * null on failure, ends the wait. Later changes of the property replace the URL in state.
 */
import { Component } from 'react';
import { Linking } from 'react-native';

import { LaunchOptions } from '../../../platform/native';
import { equals } from '../../base/registries';

import App from './App';

interface Props {
    url?: string | URL | null;
    welcomePageEnabled?: boolean;
    [launchProperty: string]: unknown;
}

interface State {
    /** Absent while it is still asked for; null when the app was launched without one. */
    url?: string | URL | null;
}

/** The root component: it waits for the launch URL, then shows the application. */
export default class AppEntry extends Component<Props, State> {
    private _unmounted = false;

    constructor(props: Props) {
        super(props);
        this.state = { url: props.url };
    }

    override componentDidMount() {
        if (this.props.url !== undefined) {
            return;
        }
        const settle = (url: string | null) => {
            if (!this._unmounted) {
                // Takes the answer only while state has no URL, so one that arrived by property
                // during the lookup wins.
                this.setState(state => (state.url === undefined ? { url } : null));
            }
        };

        this._getInitialURL().then(settle, error => {
            console.error('Failed to get initial URL', error);
            settle(null);
        });
    }

    override componentDidUpdate(prevProps: Props) {
        if (!equals(this.props.url, prevProps.url)) {
            // A removed or empty URL becomes null, because undefined would make `render` draw
            // nothing again.
            this.setState({ url: this.props.url || null });
        }
    }

    override componentWillUnmount() {
        this._unmounted = true;
    }

    override render() {
        if (this.state.url === undefined) {
            return null;
        }
        const { url: _url, ...props } = this.props;

        return <App {...props} url={this.state.url} />;
    }

    _getInitialURL(): Promise<string | null> {
        return LaunchOptions ? LaunchOptions.getInitialURL() : Linking.getInitialURL();
    }
}
