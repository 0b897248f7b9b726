import { withDateLocale } from '../base/i18n/withDateLocale';
import { importVelkaMeet } from '../base/lib-velka-meet';
import { RouteRegistry } from '../base/registries';

// The meeting: the screen of every room. Its enter step does nothing on the phone. The screen and
// the conferencing library it drives are not part of the first page: they are fetched, side by
// side, when a room first opens, with the date formatting of the calendar's banner.
RouteRegistry.register({
    path: '/:room',
    loader: withDateLocale(() =>
        Promise.all([import('./components/Conference'), importVelkaMeet()]).then(([screen]) => screen)
    )
});
