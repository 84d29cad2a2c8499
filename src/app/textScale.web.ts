// The browser's text-size setting is the page's root font size (16 px unless the rider changed it),
// read once at start like the window.
const rootFontSize = (): number => {
  if (typeof document === 'undefined') return 16;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
};

export const textScale = rootFontSize() / 16;
