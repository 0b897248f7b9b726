import { StyleSheet } from 'react-native';

/** The control's own look; a screen lays its own over it. */
export const chatStyles = StyleSheet.create({
    bubble: {
        borderRadius: 15,
        maxWidth: '80%',
        minWidth: 60,
        paddingHorizontal: 10,
        paddingVertical: 6
    },
    bubbleLeft: {
        alignSelf: 'flex-start',
        backgroundColor: '#f0f0f0'
    },
    bubbleRight: {
        alignSelf: 'flex-end',
        backgroundColor: '#0084ff'
    },
    composer: {
        flex: 1,
        fontSize: 16,
        minHeight: 36,
        paddingHorizontal: 8,
        paddingVertical: 6
    },
    container: {
        flex: 1
    },
    inputToolbar: {
        alignItems: 'center',
        borderTopColor: '#b2b2b2',
        borderTopWidth: StyleSheet.hairlineWidth,
        flexDirection: 'row',
        paddingHorizontal: 4,
        paddingVertical: 4
    },
    list: {
        flex: 1
    },
    listContent: {
        paddingVertical: 4
    },
    name: {
        fontSize: 12,
        fontWeight: '600',
        marginBottom: 2
    },
    row: {
        marginVertical: 3,
        paddingHorizontal: 6
    },
    send: {
        justifyContent: 'center',
        minHeight: 36,
        paddingHorizontal: 10
    },
    sendDisabled: {
        opacity: 0.4
    },
    sendText: {
        color: '#0084ff',
        fontSize: 16,
        fontWeight: '600'
    },
    system: {
        alignItems: 'center',
        marginVertical: 6,
        paddingHorizontal: 12
    },
    systemText: {
        color: '#b2b2b2',
        fontSize: 12,
        textAlign: 'center'
    },
    text: {
        fontSize: 16,
        lineHeight: 21
    },
    textLeft: {
        color: '#000000'
    },
    textRight: {
        color: '#ffffff'
    },
    time: {
        alignSelf: 'flex-end',
        fontSize: 10,
        marginTop: 2,
        opacity: 0.7
    }
});
