import { RouteRegistry } from '../base/registries';

// The meeting route; its screen joins when the conference screen is built.
RouteRegistry.register({ path: '/:room' });
