/*
 * Connects the settings view to the store. _mapStateToProps hands it the whole settings slice and
 * a visible flag, and the change methods of the base class turn new values into partial records
 * that _updateSettings dispatches. A changed value comes back as new props, so the class holds no
 * state of its own.
 */
import type { TFunction } from 'i18next';
import { Component } from 'react';

import type { AppDispatch, AppState } from '../../base/registries';
import { updateSettings } from '../../base/settings/actions';
import type { SettingsRecord } from '../../base/settings/constants';
import { STORE_NAME } from '../reducer';

export interface AbstractSettingsViewProps {
    /** The user's settings. */
    _settings: SettingsRecord;
    /** Whether the view shows. */
    _visible: boolean;
    dispatch: AppDispatch;
    t: TFunction;
}

/** The base of the settings view: each change of a field goes into the settings at once. */
export class AbstractSettingsView<
    P extends AbstractSettingsViewProps = AbstractSettingsViewProps
> extends Component<P> {
    _onChangeServerURL(serverURL: string | undefined) {
        this._updateSettings({ serverURL });
    }

    /**
     * An arrow field keeps its `this`, so the method can be handed to a switch as a bare callback.
     */
    _onStartAudioMutedChange = (startWithAudioMuted: boolean) => {
        this._updateSettings({ startWithAudioMuted });
    };

    _onStartVideoMutedChange = (startWithVideoMuted: boolean) => {
        this._updateSettings({ startWithVideoMuted });
    };

    _updateSettings(settings: Partial<SettingsRecord>) {
        this.props.dispatch(updateSettings(settings));
    }
}

export function _mapStateToProps(state: AppState) {
    return {
        _settings: state['features/base/settings'],
        _visible: Boolean(state[STORE_NAME]?.visible)
    };
}
