import { Component } from 'react';
import { connect } from 'react-redux';

import { ColorPalette } from '../../base/styles/ColorPalette';

import type { AppDispatch, AppState } from '../../base/registries';
import { destroyLocalTracks } from '../../base/tracks/actions';
import { NetworkActivityIndicator } from '../../network-activity';
import { isWelcomePageAppEnabled } from '../functions';

import CameraPreviewBackdrop from './CameraPreviewBackdrop';

interface Props {
    _welcomePageEnabled: boolean;
    dispatch: AppDispatch;
}

/**
 * What shows between routes and while a route has no screen: the camera preview under its tint and
 * the network-activity spinner. With the home screen on, the preview goes on between its routes;
 * without it nothing may hold the camera or the microphone here, so the local tracks go each time
 * the page shows.
 */
class BlankPage extends Component<Props> {
    override componentDidMount() {
        if (!this.props._welcomePageEnabled) {
            void this.props.dispatch(destroyLocalTracks());
        }
    }

    override render() {
        return (
            <CameraPreviewBackdrop style={GROUND} testID="blank-page">
                <NetworkActivityIndicator />
            </CameraPreviewBackdrop>
        );
    }
}

/**
 * Under the preview, the meeting screen's dark ground: without a camera the page between two
 * screens is not a flash of grey. (A style of its own: the first page carries the blank page, and
 * no style sheet of the home screen.)
 */
const GROUND = { backgroundColor: ColorPalette.appBackground };

function _mapStateToProps(state: AppState) {
    return { _welcomePageEnabled: isWelcomePageAppEnabled(state) };
}

export default connect(_mapStateToProps)(BlankPage);
