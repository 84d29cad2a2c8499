import { Pressable, StyleSheet, Text, View } from 'react-native';

import { vw } from '../../../app/layout';
import { PopupDialog } from '../../../widgets/PopupDialog';

/** "是否取消叫车？" with 否 and 是; a touch outside does not close it. */
export function CancelDialog({
  visible,
  onNo,
  onYes,
}: {
  visible: boolean;
  onNo(): void;
  onYes(): void;
}) {
  return (
    <PopupDialog visible={visible} onRequestClose={onNo} style={styles.box}>
      <Text style={styles.title}>取消叫车</Text>
      <Text style={styles.question}>是否取消叫车？</Text>
      <View style={styles.buttons}>
        <Pressable
          style={styles.button}
          onPress={onNo}
          accessibilityRole="button"
          accessibilityLabel="否"
        >
          <Text style={styles.buttonText}>否</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.yes]}
          onPress={onYes}
          accessibilityRole="button"
          accessibilityLabel="是"
        >
          <Text style={styles.buttonText}>是</Text>
        </Pressable>
      </View>
    </PopupDialog>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 0.8 * vw,
    height: 200,
    justifyContent: 'space-between',
    paddingTop: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  question: { fontSize: 16, color: '#555' },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: 1,
    borderTopColor: '#e5e5e5',
  },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  yes: { borderLeftWidth: 1, borderLeftColor: '#e5e5e5' },
  buttonText: { fontSize: 16, color: '#1e94d2' },
});
