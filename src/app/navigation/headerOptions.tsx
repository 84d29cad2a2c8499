import {
  Header,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Platform, View } from 'react-native';
import type { ReactNode } from 'react';

import { BackArrow } from '../../widgets/BackArrow';
import { ConnectionBanner } from '../../widgets/ConnectionBanner';
import { colors, font, headerTitleStyle } from '../layout';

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

/** Header options for a route: centred title in the free width and an empty right side of the same kind. */
export function getNavigationOptionsWithAction(
  title: string,
  backgroundColor: string,
  color: string,
  left: () => ReactNode,
): StackNavigationOptions {
  return {
    title,
    headerStyle: { backgroundColor },
    headerTitleStyle: { color, textAlign: 'center', fontSize: font(0.032) },
    // The title takes the width left free between the two sides.
    headerTitleContainerStyle: { flex: 1, alignItems: 'center' },
    headerTitleAlign: 'center',
    headerTintColor: color,
    headerLeft: left,
    headerRight: EmptySide,
    ...bannerHeader,
  };
}

/** The shared header: dark bar, white title centred, left item as given and an empty right side. */
export function screenHeader(title: string, left?: () => ReactNode): StackNavigationOptions {
  return {
    title,
    headerStyle: { backgroundColor: colors.header },
    headerTitleStyle,
    headerTitleAlign: 'center',
    headerTintColor: colors.headerText,
    headerLeft: left ?? (() => null),
    headerRight: EmptySide,
    ...bannerHeader,
  };
}

/** A header whose back arrow closes the screen and returns to the one below. */
export const withBack =
  (title: string) =>
  ({ navigation }: { navigation: { goBack(): void } }): StackNavigationOptions =>
    screenHeader(title, () => <BackArrow onPress={() => navigation.goBack()} />);
