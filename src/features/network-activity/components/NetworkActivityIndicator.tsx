import { ActivityIndicator } from 'react-native';
import { useSelector } from 'react-redux';

import type { AppState } from '../../base/registries';
import { STORE_NAME } from '../reducer';

/** A spinner that shows while the app has requests in flight. */
export default function NetworkActivityIndicator() {
    const busy = useSelector((state: AppState) => (state[STORE_NAME]?.requests?.size ?? 0) > 0);

    return busy ? (
        <ActivityIndicator color="#ffffff" size="large" testID="network-activity-indicator" />
    ) : null;
}
