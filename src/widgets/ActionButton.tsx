import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../app/layout';

/**
 * A filled button whose title is also its label for screen readers. Each place gives its own
 * size and type: the buttons differ in those and nothing else.
 */
export function ActionButton({
  title,
  onPress,
  style,
  textStyle,
}: {
  title: string;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Text style={[styles.title, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff' },
});
