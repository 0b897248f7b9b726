import { View } from 'react-native';

import { Icon } from '../../base/font-icons';
import { FontAwesome } from '../../../platform/ui';

import styles from './styles';

/** The participant is a moderator: a star at the tile's bottom right corner. */
export function ModeratorBadge() {
    return (
        <View pointerEvents="none" style={styles.moderatorBadge} testID="moderator-badge">
            <FontAwesome name="star" style={styles.badgeGlyph} />
        </View>
    );
}

/** The participant is the dominant speaker: a bullhorn on blue at the top left corner. */
export function SpeakerBadge() {
    return (
        <View pointerEvents="none" style={styles.speakerBadge} testID="speaker-badge">
            <FontAwesome name="bullhorn" size={12} style={styles.badgeGlyph} />
        </View>
    );
}

/** The participant's microphone is off (or they have none). */
export function MicOffBadge() {
    return <Icon name="mic-disabled" style={styles.indicatorGlyph} testID="mic-off-badge" />;
}

/** The participant's camera is off (or they have none). */
export function CameraOffBadge() {
    return <Icon name="camera-disabled" style={styles.indicatorGlyph} testID="camera-off-badge" />;
}
