import { getLogger } from '../base/logging/Logger';
import { openAppSettings } from '../../platform/native';

const logger = getLogger('features/media-permissions');

/**
 * Opens the app's page in the system settings, where the user grants the camera and the
 * microphone. A browser page has no such page to open: the log says so, and nothing else happens.
 */
export function openSettings(): void {
    openAppSettings().catch((error: unknown) =>
        logger.info(`The settings were not opened: ${error instanceof Error ? error.message : error}`)
    );
}
