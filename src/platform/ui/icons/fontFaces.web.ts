import fontAwesomeUrl from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import ioniconsUrl from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';

const STYLE_ID = 'stock-icon-fonts';

/**
 * The icon sets load no font in a browser: font-face rules of the page's name them. A browser
 * fetches a font only once a glyph of it is drawn.
 */
export function loadStockIconFonts(): void {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) {
        return;
    }
    const style = document.createElement('style');

    style.id = STYLE_ID;
    style.textContent = [
        ['Ionicons', ioniconsUrl],
        ['FontAwesome', fontAwesomeUrl]
    ]
        .map(
            ([family, url]) =>
                `@font-face{font-family:'${family}';src:url('${url}') format('truetype');font-display:block}`
        )
        .join('\n');
    document.head.appendChild(style);
}
