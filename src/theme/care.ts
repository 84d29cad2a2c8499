import { type AnyStyle, type SizeScale, usualScale } from './sizeScale';
import { textScale } from './textScale';

/** 长辈版: main text 18 at least, titles and figures larger, lines 1.3 apart, targets 60 × 60. */
export const care = {
  target: 60,
  /** The least size of any text, before the rider's own text size. */
  minText: 18,
  /** How much every text grows, so titles and figures keep standing above the main text. */
  textGrowth: 1.25,
  /** The least line height, as a multiple of the text's size. */
  lineRatio: 1.3,
} as const;

/**
 * A style as the care mode draws it: its text grown to the least size and line height, and a box
 * drawn at a least height or width of the usual target (a button's) grown to the care target.
 */
export function careStyle<S extends AnyStyle>(style: S): S {
  const out: AnyStyle = { ...style };
  if (typeof style.fontSize === 'number') {
    const size = Math.max(style.fontSize * care.textGrowth, care.minText * textScale);
    out.fontSize = Math.round(size * 10) / 10;
    const given = typeof style.lineHeight === 'number' ? style.lineHeight : 0;
    out.lineHeight = Math.ceil(Math.max(given * (size / style.fontSize), size * care.lineRatio));
  }
  for (const side of ['minHeight', 'minWidth'] as const) {
    const least = style[side];
    if (typeof least === 'number' && least >= usualScale.target && least < care.target) {
      out[side] = care.target;
    }
  }
  return out as S;
}

export const careScale: SizeScale = { care: true, target: care.target, restyle: careStyle };
