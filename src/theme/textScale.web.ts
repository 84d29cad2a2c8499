// The browser's text-size setting is the page's root font size (16 px unless the rider changed it),
// read once at start like the window.
const rootFontSize = (): number => {
  if (typeof document === 'undefined') return 16;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
};

export const textScale = rootFontSize() / 16;

/**
 * The browser's zoom for a page `width` CSS px wide. Zoom shrinks the page in CSS px and grows
 * devicePixelRatio, while the browser's own window and the screen keep their size: the narrower of
 * those two over the page width is the zoom. It is never more than devicePixelRatio, as no screen
 * has less than one device pixel to its pixel, so a docked side panel or a window frame never
 * reads as zoom.
 */
export function pageZoom(width: number): number {
  if (typeof window === 'undefined' || !(width > 0)) return 1;
  const outer = Math.min(window.outerWidth || Infinity, window.screen.width || Infinity);
  const zoom = Math.min(outer / width, window.devicePixelRatio || 1);
  return Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
}
