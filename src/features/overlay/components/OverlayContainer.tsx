import { createElement } from 'react';
import { connect } from 'react-redux';

import type { AppState } from '../../base/registries';
import { getOverlayToRender, type OverlayComponent } from '../functions';

import ReloadCountdownOverlay from './ReloadCountdownOverlay';

/** The overlays of the app, in the order in which they are asked. */
const OVERLAYS: readonly OverlayComponent[] = [ReloadCountdownOverlay as unknown as OverlayComponent];

interface Props {
    overlay?: OverlayComponent;
}

/** Draws at most one overlay, above whatever screen the route shows. */
function OverlayContainer({ overlay }: Props) {
    return overlay ? createElement(overlay) : null;
}

function _mapStateToProps(state: AppState): Props {
    return { overlay: getOverlayToRender(state, OVERLAYS) };
}

export default connect(_mapStateToProps)(OverlayContainer);
