import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome } from '../icons';

export interface StarRatingProps {
  rating: number;
  maxStars?: number;
  /** Read-only: the stars take no taps. */
  disabled?: boolean;
  starSize?: number;
  fullStarColor?: string;
  emptyStarColor?: string;
  /** The number of the star tapped (1 for the first). */
  onChange?(stars: number): void;
}

type Glyph = 'star' | 'star-half-o' | 'star-o';

function glyphFor(star: number, rating: number): Glyph {
  if (rating >= star) return 'star';
  if (rating >= star - 0.5) return 'star-half-o';
  return 'star-o';
}

export function StarRating({
  rating,
  maxStars = 5,
  disabled = false,
  starSize = 30,
  fullStarColor = 'rgb(221,133,52)',
  emptyStarColor = 'rgb(221,133,52)',
  onChange,
}: StarRatingProps) {
  const value = Number.isFinite(rating) ? rating : 0;
  const count = Math.max(0, Math.floor(maxStars));
  const stars = Array.from({ length: count }, (_, index) => index + 1);
  return (
    <View style={styles.row}>
      {stars.map((star) => {
        const glyph = glyphFor(star, value);
        return (
          <Pressable
            key={star}
            accessibilityRole="button"
            accessibilityLabel={`${star}星`}
            accessibilityState={{ disabled, selected: glyph !== 'star-o' }}
            disabled={disabled}
            hitSlop={4}
            onPress={() => onChange?.(star)}
            style={styles.star}
          >
            <FontAwesome
              name={glyph}
              size={starSize}
              color={glyph === 'star-o' ? emptyStarColor : fullStarColor}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  star: { paddingHorizontal: 4 },
});
