/** The overlays drawn above every route; none is shown yet. */
export default function OverlayContainer() {
    return null;
}
