import { StyleSheet } from 'react-native';

import { ColorPalette } from '../../base/styles';

/** The banner's height; the side placement rounds its right end to a half circle of it. */
const NOTIFICATION_HEIGHT = 55;

/** The upcoming meeting's amber, under dark text (white on it would be barely legible). */
const UPCOMING_COLOR = '#eeb231';

/** The banner's text and icon on each background, held to readable contrast. */
export const NOTIFICATION_FOREGROUND = {
    running: ColorPalette.white,
    upcoming: ColorPalette.appBackground
} as const;

/** The styles of the meeting banner and of the schedule's no-permission view. */
export const calendarSyncStyles = StyleSheet.create({
    notificationContainer: {
        flexDirection: 'row',
        position: 'absolute'
    },
    notificationContainerSide: {
        left: 0,
        top: 100
    },
    notificationContainerTop: {
        justifyContent: 'center',
        left: 0,
        right: 0,
        top: 0
    },
    notificationContent: {
        alignItems: 'center',
        flexDirection: 'row',
        height: NOTIFICATION_HEIGHT
    },
    notificationContentNext: {
        backgroundColor: UPCOMING_COLOR
    },
    notificationContentPast: {
        backgroundColor: ColorPalette.red
    },
    notificationContentSide: {
        borderBottomRightRadius: NOTIFICATION_HEIGHT,
        borderTopRightRadius: NOTIFICATION_HEIGHT,
        paddingHorizontal: 10
    },
    notificationContentTop: {
        borderBottomLeftRadius: NOTIFICATION_HEIGHT / 2,
        borderBottomRightRadius: NOTIFICATION_HEIGHT / 2,
        paddingHorizontal: 20
    },
    notificationIcon: {
        fontSize: 25
    },
    notificationIconContainer: {
        alignItems: 'center',
        flexDirection: 'row',
        justifyContent: 'center'
    },
    notificationText: {
        fontSize: 13
    },
    notificationTextContainer: {
        flexDirection: 'column',
        justifyContent: 'center'
    },
    touchableView: {
        flexDirection: 'row'
    },

    noPermissionMessageView: {
        alignItems: 'center',
        flex: 1,
        flexDirection: 'column',
        justifyContent: 'center',
        padding: 20
    },
    noPermissionMessageText: {
        backgroundColor: ColorPalette.transparent,
        color: 'rgba(255, 255, 255, 0.6)',
        fontSize: 14,
        textAlign: 'center'
    },
    noPermissionMessageButton: {
        backgroundColor: ColorPalette.green,
        borderRadius: 5,
        justifyContent: 'center',
        marginTop: 16,
        minHeight: 36,
        paddingHorizontal: 16
    },
    noPermissionMessageButtonText: {
        color: ColorPalette.white,
        fontSize: 14
    }
});

export default calendarSyncStyles;
