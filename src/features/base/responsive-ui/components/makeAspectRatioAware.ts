import type { ComponentType } from 'react';
import { connect } from 'react-redux';

import type { AppState } from '../../registries';
import type { AspectRatio } from '../constants';
import { getResponsiveUIState } from '../functions';

/** What an aspect-ratio aware component is given besides its own properties. */
export interface AspectRatioAwareProps {
    _aspectRatio: AspectRatio;
}

function _mapStateToProps(state: AppState): AspectRatioAwareProps {
    return { _aspectRatio: getResponsiveUIState(state).aspectRatio };
}

/**
 * The component drawn again whenever the window turns between narrow and wide; it reads which with
 * `isNarrowAspectRatio`. Its static members stay reachable on the result.
 */
export function makeAspectRatioAware<P extends AspectRatioAwareProps>(
    component: ComponentType<P>
): ComponentType<Omit<P, keyof AspectRatioAwareProps | 'dispatch'>> {
    return connect(_mapStateToProps)(component as ComponentType<AspectRatioAwareProps>) as never;
}

export default makeAspectRatioAware;
