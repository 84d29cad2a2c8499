import { createContext, useContext } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

export type AnyStyle = TextStyle & ViewStyle;

/**
 * The sizes every screen is drawn with: the usual ones, or the care mode's for older riders
 * (`careScale`, which comes with that mode's code).
 */
export interface SizeScale {
  care: boolean;
  /** The least width and height of anything pressed. */
  target: number;
  /** A style as this scale draws it. */
  restyle<S extends AnyStyle>(style: S): S;
}

export const usualScale: SizeScale = {
  care: false,
  target: 44,
  restyle: (style) => style,
};

const ScaleContext = createContext<SizeScale>(usualScale);

export const SizeScaleProvider = ScaleContext.Provider;

/** The sizes the rider chose: the usual ones, or the care mode's. */
export const useSizeScale = (): SizeScale => useContext(ScaleContext);
