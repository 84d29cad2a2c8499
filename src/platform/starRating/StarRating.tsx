import {
  type AccessibilityActionEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { FontAwesome } from '@/platform/icons';
import { usePalette } from '@/theme/palette';
import { useSizeScale } from '@/theme/sizeScale';

export interface StarRatingProps {
  rating: number;
  maxStars?: number;
  /** Read-only: the stars take no taps and the control is announced as a picture of its value. */
  disabled?: boolean;
  starSize?: number;
  /** The palette's star colour when not given. */
  fullStarColor?: string;
  /** The palette's star colour when not given. */
  emptyStarColor?: string;
  /** What the adjustable control is called by assistive technology. */
  label?: string;
  /** The number of the star tapped (1 for the first). */
  onChange?(stars: number): void;
}

type Glyph = 'star' | 'star-half-o' | 'star-o';

function glyphFor(star: number, rating: number): Glyph {
  if (rating >= star) return 'star';
  if (rating >= star - 0.5) return 'star-half-o';
  return 'star-o';
}

/** The value as read out: "3 星，共 5 星". */
export const ratingText = (rating: number, maxStars: number): string =>
  `${rating} 星，共 ${maxStars} 星`;

const stepKeys: Record<string, 1 | -1> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

// The pressable around each star is a target high (44, or 长辈版's larger one) and its padding is
// given back by margins, so the row is laid out as if only the glyphs and their 4-unit gaps were there.

export function StarRating({
  rating,
  maxStars = 5,
  disabled = false,
  starSize = 30,
  fullStarColor,
  emptyStarColor,
  label = '评分',
  onChange,
}: StarRatingProps) {
  const { star: starColour } = usePalette();
  const { target } = useSizeScale();
  const full = fullStarColor ?? starColour;
  const empty = emptyStarColor ?? starColour;
  const value = Number.isFinite(rating) ? rating : 0;
  const count = Math.max(0, Math.floor(maxStars));
  const stars = Array.from({ length: count }, (_, index) => index + 1);
  const valueText = ratingText(value, count);

  const step = (by: 1 | -1) => {
    const next = Math.min(count, Math.max(0, Math.round(value) + by));
    if (next !== value) onChange?.(next);
  };

  const grow = Math.max(0, (target - starSize) / 2);
  const starBox = {
    paddingHorizontal: Math.max(4, grow),
    marginHorizontal: 4 - Math.max(4, grow),
    paddingVertical: grow,
    marginVertical: -grow,
  };

  const adjustable = disabled
    ? {
        accessibilityRole: 'image' as const,
        accessibilityLabel: valueText,
      }
    : {
        accessibilityRole: 'adjustable' as const,
        accessibilityLabel: label,
        accessibilityValue: { min: 0, max: count, now: value, text: valueText },
        accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
        onAccessibilityAction: (event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'increment') step(1);
          if (event.nativeEvent.actionName === 'decrement') step(-1);
        },
        focusable: true,
        onKeyDown: (event: NativeSyntheticEvent<{ key: string }> & { key?: string }) => {
          const by = stepKeys[event.key ?? event.nativeEvent.key];
          if (by === undefined) return;
          event.preventDefault();
          step(by);
        },
      };

  return (
    <View style={[styles.row, rowTarget(starSize, target)]} accessible {...adjustable}>
      {stars.map((star) => {
        const glyph = glyphFor(star, value);
        return (
          <Pressable
            key={star}
            // The row is the one control; each star is only where a tap lands.
            accessible={false}
            focusable={false}
            tabIndex={-1}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            disabled={disabled}
            onPress={() => onChange?.(star)}
            style={starBox}
            testID={`star-${star}`}
          >
            <FontAwesome name={glyph} size={starSize} color={glyph === 'star-o' ? empty : full} />
          </Pressable>
        );
      })}
    </View>
  );
}

// The row as one target at least 44 high, given back by margins.
const rowTarget = (starSize: number, target: number) => {
  const grow = Math.max(0, (target - starSize) / 2);
  return { paddingVertical: grow, marginVertical: -grow };
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
