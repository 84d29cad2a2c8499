// On a phone the Text component itself multiplies every font size by the rider's text-size
// setting (PixelRatio.getFontScale()), so the sizes the app gives stay as they are.
export const textScale = 1;

/** A phone app has no page zoom: the window is always the one the sizes were made for. */
export const pageZoom = (_width: number): number => 1;
