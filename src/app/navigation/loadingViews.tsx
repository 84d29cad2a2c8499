// What stands in for code the web build fetches later.
import { type ComponentType, lazy, Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NETWORK_ERROR } from '@/service/outcome';
import { colors, scaled } from '@/theme/layout';

// Sign-in draws no spinner: its code comes with the first wait. Without it the box still says
// what it is to screen readers; the retry view below needs no fetched code at all.
const Spinner = lazy<ComponentType>(() =>
  import('./spinner').catch(() => ({ default: () => null })),
);

/** A spinner while the script is on its way; given `retry`, the script could not be fetched. */
export function ScriptPending({ retry }: { retry?: () => void }) {
  if (!retry) {
    return (
      <View style={styles.box} accessibilityLabel="正在加载">
        <Suspense fallback={null}>
          <Spinner />
        </Suspense>
      </View>
    );
  }
  return (
    <Pressable
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel="重新加载"
      onPress={retry}
    >
      <Text style={styles.message}>{NETWORK_ERROR}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.gate },
  message: { fontSize: scaled(15), color: '#666' },
});
