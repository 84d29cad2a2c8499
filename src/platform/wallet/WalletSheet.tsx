import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogToastHost } from '@/platform/toast/ToastLayer';
import { scaled } from '@/theme/layout';
import { morePalette, usePalette } from '@/theme/palette';

import {
  type WalletKind,
  type WalletSheetRequest,
  walletSheets,
  type WalletSheetStore,
} from './sheetStore';

const titles: Record<WalletKind, string> = { wechat: '微信支付', alipay: '支付宝' };
const accents: Record<WalletKind, string> = { wechat: '#07c160', alipay: '#1677ff' };
// The same hues, dark enough for white text at 4.5:1, when the rider asks for more contrast.
const moreAccents: Record<WalletKind, string> = { wechat: '#05803f', alipay: '#0e66e0' };

function yuan(fen: number): string {
  return `${Math.round(fen) / 100}元`;
}

/** Draws the web wallets' confirmation sheet, above everything (a modal); one host at a time. */
export function WalletSheetHost({ store = walletSheets }: { store?: WalletSheetStore }) {
  const [request, setRequest] = useState<WalletSheetRequest | null>(store.current());
  useEffect(() => store.subscribe(setRequest), [store]);
  const shades = usePalette() === morePalette ? moreAccents : accents;

  if (request === null) return null;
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
            style={[styles.button, { backgroundColor: shades[request.kind] }]}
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 28,
  },
  title: { fontSize: scaled(18), fontWeight: 'bold', textAlign: 'center', color: '#222' },
  amount: {
    fontSize: scaled(32),
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#222',
    marginTop: 16,
  },
  button: {
    marginTop: 18,
    minHeight: 46,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { marginTop: 10, backgroundColor: '#f2f2f2' },
  confirmText: { color: '#fff', fontSize: scaled(17), fontWeight: 'bold' },
  cancelText: { color: '#333', fontSize: scaled(17) },
});
