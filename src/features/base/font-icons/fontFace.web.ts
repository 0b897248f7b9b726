import fontUrl from '../../../fonts/velka.otf?url';

import { FONT_FAMILY } from './constants';

const STYLE_ID = 'velka-icon-font';

/** Browsers load the icon font from a font-face rule of the page's. */
export function loadIconFont(): void {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) {
        return;
    }
    const style = document.createElement('style');

    style.id = STYLE_ID;
    style.textContent = `@font-face{font-family:'${FONT_FAMILY}';src:url('${fontUrl}') format('opentype');font-display:block}`;
    document.head.appendChild(style);
}
