import type { ViewStyle } from 'react-native';

/** The least width and height a finger or pointer can hit without aiming. */
export const TOUCH_TARGET = 44;

/**
 * Grows a pressable whose content is drawn `width`×`height` to 44×44. The padding is given back by
 * negative margins, so the content stays where it was drawn and nothing around it moves; a side
 * already 44 or more is left alone. Works the same in the browser, which has no hit slop.
 */
export function touchTarget(width: number, height: number): ViewStyle {
  const x = Math.max(0, (TOUCH_TARGET - width) / 2);
  const y = Math.max(0, (TOUCH_TARGET - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
