import hoistNonReactStatics from 'hoist-non-react-statics';
import { withTranslation } from 'react-i18next';

/** A component that the translation wrapper takes. */
type Translatable = Parameters<ReturnType<typeof withTranslation>>[0];

/**
 * Wraps a component so that it receives `t`, the lookup of the app's texts in the current
 * language. The wrapper keeps the wrapped type's static members, and names it `WrappedComponent`.
 * Wrap the store-bound component, never the reverse.
 */
export function translate<C extends Translatable>(component: C) {
    const wrapper = withTranslation()(component);

    hoistNonReactStatics(wrapper, component);

    return Object.assign(wrapper, { WrappedComponent: component }) as typeof wrapper &
        hoistNonReactStatics.NonReactStatics<C> & { WrappedComponent: C };
}
