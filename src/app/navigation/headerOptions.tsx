import { useTheme } from '@react-navigation/native';
import {
  Header,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Animated, Platform, View, type ViewStyle } from 'react-native';

import { font, headerTitleStyle } from '@/theme/layout';
import type { Palette } from '@/theme/palettes';
import { BackArrow } from '@/widgets/BackArrow';
import { ConnectionBanner } from '@/widgets/ConnectionBanner';

const EmptySide = () => <View />;

/**
 * The stack's own header with the connection banner under it. A header of one's own would change
 * the stack's default header mode, so the default is named as the stack has it.
 */
const bannerHeader: Pick<StackNavigationOptions, 'header' | 'headerMode'> = {
  header: (props: StackHeaderProps) => (
    <>
      <Header {...props} />
      <ConnectionBanner />
    </>
  ),
  headerMode: Platform.select({ ios: 'float', default: 'screen' }),
};

type TitleProps = Parameters<
  Exclude<NonNullable<StackNavigationOptions['headerTitle']>, string>
>[0];

/** The stack's title, but wrapping where the stack's own cuts the title to one line. */
function WrappingTitle({ children, tintColor, style, allowFontScaling, onLayout }: TitleProps) {
  const { fonts } = useTheme();
  return (
    <Animated.Text
      role="heading"
      aria-level={1}
      allowFontScaling={allowFontScaling}
      onLayout={onLayout}
      style={[{ color: tintColor }, fonts.medium, style]}
    >
      {children}
    </Animated.Text>
  );
}

// In the browser the bar grows, from the height the stack draws it there, and the title wraps in
// all the width the sides leave, rather than being cut, when zoom or the rider's font size make it
// wider than the bar.
const onWeb = Platform.OS === 'web';
const barStyle = (backgroundColor: string): ViewStyle =>
  onWeb ? { backgroundColor, height: 'auto', minHeight: 64 } : { backgroundColor };
// The title is as wide as its text and the two sides share the rest, so it stays centred; in a
// narrow window (zoomed in) the empty right side gives way first, so the title keeps one line
// where it fits beside the left item.
const titleWidth: ViewStyle = onWeb
  ? { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', maxWidth: '100%', marginHorizontal: 4 }
  : {};
// A side with an item never gets narrower than it, so a long title cannot cover the back arrow.
const sides: Pick<
  StackNavigationOptions,
  'headerLeftContainerStyle' | 'headerRightContainerStyle'
> = onWeb
  ? {
      headerLeftContainerStyle: { minWidth: 'auto' },
      headerRightContainerStyle: { minWidth: 0 },
    }
  : {};
const wrapping: Pick<StackNavigationOptions, 'headerTitle'> = onWeb
  ? { headerTitle: WrappingTitle }
  : {};

/** Header options for a route: centred title in the free width and an empty right side of the same kind. */
export function getNavigationOptionsWithAction(
  title: string,
  backgroundColor: string,
  color: string,
  left: () => ReactNode,
): StackNavigationOptions {
  return {
    title,
    headerStyle: barStyle(backgroundColor),
    headerTitleStyle: { color, textAlign: 'center', fontSize: font(0.032) },
    ...wrapping,
    // The title takes the width left free between the two sides.
    headerTitleContainerStyle: onWeb
      ? { alignItems: 'center', ...titleWidth }
      : { flex: 1, alignItems: 'center' },
    ...sides,
    headerTitleAlign: 'center',
    headerTintColor: color,
    headerLeft: left,
    headerRight: EmptySide,
    ...bannerHeader,
  };
}

/** The shared header: dark bar, light title centred, left item as given and an empty right side. */
export function screenHeader(
  c: Palette,
  title: string,
  left?: () => ReactNode,
): StackNavigationOptions {
  return {
    title,
    headerStyle: barStyle(c.header),
    headerTitleStyle: { ...headerTitleStyle, color: c.onHeader },
    ...wrapping,
    headerTitleContainerStyle: titleWidth,
    ...sides,
    headerTitleAlign: 'center',
    headerTintColor: c.onHeader,
    headerLeft: left ?? (() => null),
    headerRight: EmptySide,
    ...bannerHeader,
  };
}

/** A header whose back arrow closes the screen and returns to the one below. */
export const withBack =
  (c: Palette, title: string) =>
  ({ navigation }: { navigation: { goBack(): void } }): StackNavigationOptions =>
    screenHeader(c, title, () => <BackArrow onPress={() => navigation.goBack()} />);
