import { Pressable, StyleSheet, Text, View } from 'react-native';

import { vw } from '../../../app/layout';
import { PopupDialog } from '../../../widgets/PopupDialog';

export const NOTICE_REASON =
  '司机接单、到达和需要支付车费时，即使您离开了本页面，我们也会及时通知您。';

/** The app's own words before the system asks for notifications; a touch outside does nothing. */
export function NoticeAskDialog({
  visible,
  onAllow,
  onLater,
}: {
  visible: boolean;
  onAllow(): void;
  onLater(): void;
}) {
  return (
    <PopupDialog visible={visible} onRequestClose={onLater} style={styles.box}>
      <Text style={styles.title}>开启消息通知</Text>
      <Text style={styles.reason}>{NOTICE_REASON}</Text>
      <View style={styles.buttons}>
        <Pressable
          style={styles.button}
          onPress={onLater}
          accessibilityRole="button"
          accessibilityLabel="暂不开启"
        >
          <Text style={styles.later}>暂不开启</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.allow]}
          onPress={onAllow}
          accessibilityRole="button"
          accessibilityLabel="开启通知"
        >
          <Text style={styles.allowText}>开启通知</Text>
        </Pressable>
      </View>
    </PopupDialog>
  );
}

const styles = StyleSheet.create({
  box: { width: 0.8 * vw, paddingTop: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  reason: {
    fontSize: 15,
    lineHeight: 22,
    color: '#555',
    marginVertical: 16,
    marginHorizontal: 20,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: 1,
    borderTopColor: '#e5e5e5',
  },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  allow: { borderLeftWidth: 1, borderLeftColor: '#e5e5e5' },
  later: { fontSize: 16, color: '#666' },
  allowText: { fontSize: 16, color: '#1e94d2' },
});
