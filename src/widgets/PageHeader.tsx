import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { headerTitleStyle } from '@/theme/layout';
import { themed } from '@/theme/palette';

import { ConnectionBanner } from './ConnectionBanner';

// The stack header's measures on the web, so a page drawn without the navigator looks the same.
const HEIGHT = 64;
const FONT = 'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * The shared dark header for a page outside the navigator: centred title, left item as given, and
 * the connection banner under it as under the navigator's headers.
 */
export function PageHeader({ title, left }: { title: string; left?: ReactNode }) {
  return (
    <>
      <PageBar title={title} left={left} />
      <ConnectionBanner />
    </>
  );
}

function PageBar({ title, left }: { title: string; left?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <View style={styles.side}>{left}</View>
      <Text style={[headerTitleStyle, styles.title]} role="heading" aria-level={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const useStyles = themed((c) => ({
  // Grows, rather than cutting the title, when the text is larger than the bar was made for.
  bar: {
    minHeight: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.header,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.headerRule,
  },
  // A side never gets narrower than what it holds, so a long title cannot cover the back arrow.
  side: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    color: c.onHeader,
    fontFamily: FONT,
    fontWeight: '500',
    marginHorizontal: 16,
    flexShrink: 1,
  },
}));
