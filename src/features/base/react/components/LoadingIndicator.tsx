import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { ColorPalette } from '../../styles';

/** A spinner that always turns: white and large unless told otherwise. */
export function LoadingIndicator(props: ActivityIndicatorProps) {
    return <ActivityIndicator animating color={ColorPalette.white} size="large" {...props} />;
}

export default LoadingIndicator;
