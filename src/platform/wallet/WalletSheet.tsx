/*
 * Turns the store's current request into a modal sheet and reports the passenger's choice back to
 * the store. The host keeps a copy of the request in its state, refreshed by its subscription, and
 * draws nothing while that is null. Pressing a button does not close the sheet directly: `decide`
 * clears the request in the store, which publishes null, and that empties the host.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { DialogToastHost } from '@/platform/toast/ToastLayer';
import { scaled } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';

import {
  type WalletKind,
  type WalletSheetRequest,
  walletSheets,
  type WalletSheetStore,
} from './sheetStore';

const titles: Record<WalletKind, string> = { wechat: '微信支付', alipay: '支付宝' };

function yuan(fen: number): string {
  // Rounds to whole fen first, then divides, so 250 gives 2.5元 and 1200 gives 12元, without padded
  // zeros.
  return `${Math.round(fen) / 100}元`;
}

/** Draws the web wallets' confirmation sheet, above everything (a modal); one host at a time. */
export function WalletSheetHost({ store = walletSheets }: { store?: WalletSheetStore }) {
  const [request, setRequest] = useState<WalletSheetRequest | null>(store.current());
  // Subscribing calls `setRequest` at once with the current request, so one that arrived after the
  // first render is not missed. The returned function is the effect's cleanup; when the last
  // subscriber leaves, the store cancels a waiting request.
  useEffect(() => store.subscribe(setRequest), [store]);
  const styles = useStyles();
  const c = usePalette();

  // This return has to stay below all the hooks, since React needs the same hooks to run on every
  // render.
  if (request === null) return null;
  // The id ties the press to the request being drawn: the store ignores a decision for one that
  // has already been settled or replaced.
  const cancel = () => store.decide(request.id, 'cancel');
  const confirm = () => store.decide(request.id, 'confirm');
  const title = titles[request.kind];
  return (
    <Modal transparent visible animationType="slide" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal aria-label={title}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          {request.amountFen !== undefined ? (
            <Text style={styles.amount}>{yuan(request.amountFen)}</Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="确认支付"
            onPress={confirm}
            // Each wallet's own colour, which the palette darkens under more contrast.
            style={[styles.button, { backgroundColor: c[request.kind] }]}
          >
            <Text style={styles.confirmText}>确认支付</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={cancel}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
        <DialogToastHost />
      </View>
    </Modal>
  );
}

/**
 * The cancel button applies `button` and then `cancel`, so the later entry wins: its top margin is
 * 10, not 18.
 */
const useStyles = themed((c) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.sheetShade },
  sheet: {
    backgroundColor: c.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 28,
  },
  title: { fontSize: scaled(18), fontWeight: 'bold', textAlign: 'center', color: c.textStrong },
  amount: {
    fontSize: scaled(32),
    fontWeight: 'bold',
    textAlign: 'center',
    color: c.textStrong,
    marginTop: 16,
  },
  button: {
    marginTop: 18,
    minHeight: 46,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { marginTop: 10, backgroundColor: c.surfaceMuted },
  confirmText: { color: c.onBrand, fontSize: scaled(17), fontWeight: 'bold' },
  cancelText: { color: c.text, fontSize: scaled(17) },
}));
