import type { TFunction } from 'i18next';
import { Component } from 'react';

import { appNavigate } from '../../app/actions';
import { getLogger } from '../../base/logging/Logger';
import type { AppDispatch, AppState } from '../../base/registries';
import type { SettingsRecord } from '../../base/settings/constants';
import { toRoomPath } from '../../base/util/uri';

const logger = getLogger('features/welcome');

export interface AbstractWelcomePageProps {
    /** The user's settings. */
    _settings: SettingsRecord;
    dispatch: AppDispatch;
    t: TFunction;
}

export interface AbstractWelcomePageState {
    /** The room name typed so far. */
    room: string;
}

/** The base of the home screen: it keeps the room name the user types and opens that room. */
export abstract class AbstractWelcomePage<
    P extends AbstractWelcomePageProps = AbstractWelcomePageProps,
    S extends AbstractWelcomePageState = AbstractWelcomePageState
> extends Component<P, S> {
    constructor(props: P) {
        super(props);
        this._onJoin = this._onJoin.bind(this);
        this._onRoomChange = this._onRoomChange.bind(this);
    }

    /** Keeps `room`, the field's text, as the room to open. */
    _onRoomChange(room: string) {
        this.setState({ room });
    }

    /**
     * Opens the room typed (without the blanks at its ends) on the default server. The name is a
     * room name whatever it holds, never the address of another server. A blank name opens nothing.
     */
    _onJoin() {
        const room = (this.state.room ?? '').trim();

        if (!room) {
            return;
        }
        Promise.resolve(this.props.dispatch(appNavigate(toRoomPath(room)))).catch(error =>
            logger.error(`Failed to open the room ${room}`, error)
        );
    }
}

export function _mapStateToProps(state: AppState) {
    return { _settings: state['features/base/settings'] };
}
