import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../app/layout';

interface ButtonProps {
  title: string;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

// The title is also the label for screen readers. Each place gives its own size and type: the
// buttons differ in those and nothing else.
function TitledButton({
  title,
  onPress,
  style,
  textStyle,
  look,
}: ButtonProps & { look: { box: ViewStyle; title?: TextStyle } }) {
  return (
    <Pressable
      style={[look.box, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Text style={[look.title, textStyle]}>{title}</Text>
    </Pressable>
  );
}

/** A filled button for the step the screen is there for. */
export function ActionButton(props: ButtonProps) {
  return <TitledButton {...props} look={filled} />;
}

/** A thin-bordered button for stepping back out, such as cancelling a trip. */
export function OutlineButton(props: ButtonProps) {
  return <TitledButton {...props} look={outlined} />;
}

const styles = StyleSheet.create({
  filledBox: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  filledTitle: { color: '#fff' },
  outlinedBox: {
    borderWidth: 1,
    borderColor: '#aaa',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const filled = { box: styles.filledBox, title: styles.filledTitle };
const outlined = { box: styles.outlinedBox };
