import hoistNonReactStatics from 'hoist-non-react-statics';
import type { ComponentType } from 'react';
import { withTranslation } from 'react-i18next';

/**
 * Wraps a component so that it receives `t`, the lookup of the app's texts in the current
 * language. The wrapper keeps the wrapped type's static members, and names it `WrappedComponent`.
 * Wrap the store-bound component, never the reverse.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function translate<C extends ComponentType<any>>(component: C) {
    const wrapper = withTranslation()(component);

    hoistNonReactStatics(wrapper, component);

    return Object.assign(wrapper, { WrappedComponent: component }) as typeof wrapper &
        hoistNonReactStatics.NonReactStatics<C> & { WrappedComponent: C };
}
