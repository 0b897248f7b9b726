import { Linking } from 'react-native';

/** Opens the app's own page in the system settings, where the user grants its permissions. */
export function openAppSettings(): Promise<void> {
    return Linking.openSettings();
}
