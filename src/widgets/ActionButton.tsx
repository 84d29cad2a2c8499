import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { themed } from '@/theme/palette';
import { useSizeScale } from '@/theme/sizeScale';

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
  const drawn = StyleSheet.flatten([look.box, style]);
  const { target } = useSizeScale();
  // A box may be drawn at least some height and grow with its text: that least height counts.
  const least = drawn.height ?? drawn.minHeight;
  const height = typeof least === 'number' ? least : target;
  const a11y = { accessibilityRole: 'button', accessibilityLabel: title } as const;
  if (height >= target) {
    return (
      <Pressable style={drawn} onPress={onPress} {...a11y}>
        <Text style={[look.title, textStyle]}>{title}</Text>
      </Pressable>
    );
  }
  // Drawn lower than a finger needs: an invisible frame around the button takes the taps, and
  // keeps the button's place in the layout.
  const { margin, marginTop, marginBottom, alignSelf, ...box } = drawn;
  const grow = (target - height) / 2;
  const frame = {
    alignSelf,
    marginHorizontal: margin,
    marginTop: Number(marginTop ?? margin ?? 0) - grow,
    marginBottom: Number(marginBottom ?? margin ?? 0) - grow,
    paddingVertical: grow,
  };
  return (
    <Pressable style={frame} onPress={onPress} {...a11y}>
      <View style={box}>
        <Text style={[look.title, textStyle]}>{title}</Text>
      </View>
    </Pressable>
  );
}

/** A filled button for the step the screen is there for. */
export function ActionButton(props: ButtonProps) {
  const { box, title } = useFilled();
  return <TitledButton {...props} look={{ box, title }} />;
}

/** A thin-bordered button for stepping back out, such as cancelling a trip. */
export function OutlineButton(props: ButtonProps) {
  const { outlinedBox } = useOutlined();
  return <TitledButton {...props} look={{ box: outlinedBox }} />;
}

const useFilled = themed((c) => ({
  box: { backgroundColor: c.brand, alignItems: 'center', justifyContent: 'center' },
  title: { color: c.onBrand },
}));

const useOutlined = themed((c) => ({
  outlinedBox: {
    borderWidth: 1,
    borderColor: c.outline,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
