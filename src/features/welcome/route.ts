import { RouteRegistry } from '../base/registries';

// The home route; its screen joins when the home screen is built, until then the blank page shows.
RouteRegistry.register({ path: '/' });
