// What stands in for code the web build fetches later.
import { type ComponentType, lazy, Suspense } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NETWORK_ERROR } from '@/service/outcome';
import { scaled } from '@/theme/layout';
import { themed } from '@/theme/palette';

// Sign-in draws no spinner: its code comes with the first wait. Without it the box still says
// what it is to screen readers; the retry view below needs no fetched code at all.
const Spinner = lazy<ComponentType>(() =>
  import('./spinner').catch(() => ({ default: () => null })),
);

/** A spinner while the script is on its way; given `retry`, the script could not be fetched. */
export function ScriptPending({ retry }: { retry?: () => void }) {
  const styles = useStyles();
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

const useStyles = themed((c) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.gate },
  message: { fontSize: scaled(15), color: c.textSecondary },
}));
