import { Platform } from 'react-native';

import { SIDEBAR_WIDTH } from '../../base/react/components/styles';
import { ColorPalette, createStyleSheet } from '../../base/styles';

/**
 * The drawer's icons, on its white body: the palette's green (the light green is too pale there to
 * make an icon out).
 */
export const DRAWER_ICON_COLOR = ColorPalette.green;

/** The icon and text of the "Create Content" button, on white. */
export const CREATE_BUTTON_COLOR = ColorPalette.green;

/** The room field's placeholder, dark enough to read on white. */
export const PLACEHOLDER_COLOR = ColorPalette.darkGrey;

/** The width of the header's side boxes: the menu on the left, its counterweight on the right. */
const HEADER_SIDE_WIDTH = 48;

export default createStyleSheet({
    /** Under the camera's preview, and where there is none. */
    backdrop: {
        backgroundColor: ColorPalette.blue
    },
    centred: {
        alignItems: 'center',
        justifyContent: 'center'
    },
    createButton: {
        alignItems: 'center',
        backgroundColor: ColorPalette.white,
        borderRadius: 3,
        flexDirection: 'row',
        height: 50,
        justifyContent: 'center'
    },
    createButtonText: {
        color: CREATE_BUTTON_COLOR,
        fontSize: 16,
        marginLeft: 6
    },
    drawerBody: {
        backgroundColor: ColorPalette.white,
        flex: 1
    },
    drawerEntry: {
        alignItems: 'center',
        flexDirection: 'row',
        minHeight: 48,
        paddingHorizontal: 16
    },
    drawerEntryIcon: {
        marginRight: 16,
        textAlign: 'center',
        width: 22
    },
    drawerEntryText: {
        color: ColorPalette.black,
        flexShrink: 1,
        fontSize: 15,
        fontWeight: 'bold'
    },
    /** The header of the drawer: the avatar and the name in a centred column. */
    drawerHeader: {
        flexDirection: 'column',
        height: 150,
        justifyContent: 'center',
        paddingTop: 20
    },
    drawerName: {
        color: ColorPalette.white,
        fontSize: 16,
        marginTop: 8,
        maxWidth: SIDEBAR_WIDTH - 20,
        textAlign: 'center'
    },
    header: {
        justifyContent: 'space-between'
    },
    headerSide: {
        justifyContent: 'center',
        width: HEADER_SIDE_WIDTH
    },
    menuIcon: {
        paddingRight: 0
    },
    roomField: {
        borderBottomColor: ColorPalette.green,
        borderBottomWidth: 1,
        color: ColorPalette.black,
        fontSize: 16,
        marginVertical: 12,
        paddingVertical: 8,
        width: '100%'
    },
    roomSheet: {
        alignItems: 'center',
        backgroundColor: ColorPalette.white,
        paddingHorizontal: 16,
        paddingTop: 4,
        width: '100%'
    },
    /** In a wide window the field keeps to a column of its own. */
    roomSheetContent: {
        alignItems: 'center',
        maxWidth: 480,
        width: '100%'
    },
    roomSheetClose: {
        alignSelf: 'center',
        padding: 4
    },
    roomSubmit: {
        alignItems: 'center',
        borderColor: ColorPalette.green,
        borderRadius: 3,
        borderWidth: 1,
        height: 32,
        justifyContent: 'center',
        width: 100
    },
    roomSubmitText: {
        color: ColorPalette.green
    },
    /**
     * The signed-in page: on the phone its content begins under the translucent status bar; a
     * browser has none.
     */
    signedIn: {
        paddingTop: Platform.OS === 'web' ? 0 : 20
    },
    title: {
        color: ColorPalette.white,
        fontSize: 24,
        fontWeight: 'bold'
    }
} as const);
