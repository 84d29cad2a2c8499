import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { font } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { OutlineButton } from '@/widgets/ActionButton';

/** A wait with no progress this long explains itself. */
export const STALL_MS = 60_000;
export const STALLED_TEXT = '司机位置长时间未更新';

/**
 * Whether the driver's distance (the "距您约" kilometres, or "-") has not shrunk for a minute.
 * The clock starts at the first distance; a car at the pick-up is not stalled. `check` runs on
 * the screen's own tick, so no timer of its own is needed.
 */
export function useStalledWait(distance: string): { stalled: boolean; check(): void } {
  const best = useRef<{ metres: number; at: number } | null>(null);
  const [stalled, setStalled] = useState(false);
  useEffect(() => {
    const metres = distance === '-' ? Number.NaN : Number(distance) * 1000;
    if (!Number.isFinite(metres)) return;
    if (best.current === null || metres < best.current.metres) {
      best.current = { metres, at: Date.now() };
      setStalled(false);
    }
  }, [distance]);
  const check = () => {
    const b = best.current;
    setStalled(b !== null && b.metres > 0 && Date.now() - b.at >= STALL_MS);
  };
  return { stalled, check };
}

/** The notice of a stalled wait: it offers the phone and the cancel dialog, and does neither itself. */
export function StalledWaitNotice({
  stalled,
  onCall,
  onCancel,
}: {
  stalled: boolean;
  onCall(): void;
  onCancel(): void;
}) {
  const styles = useStyles();
  return (
    <View accessibilityLiveRegion="polite">
      {stalled ? (
        <View style={styles.box}>
          <Text style={styles.text}>{STALLED_TEXT}</Text>
          <View style={styles.actions}>
            <OutlineButton
              title="拨打司机电话"
              onPress={onCall}
              style={styles.button}
              textStyle={styles.label}
            />
            <OutlineButton
              title="取消本次行程"
              onPress={onCancel}
              style={styles.button}
              textStyle={styles.label}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themed((c) => ({
  box: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 6,
    backgroundColor: c.stallFill,
    alignItems: 'center',
  },
  text: { fontSize: font(0.02), color: c.stallText },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8 },
  button: { minHeight: 44, paddingHorizontal: 16, margin: 4 },
  label: { fontSize: font(0.019), color: c.text },
}));
