import { Pressable, Text, View } from 'react-native';

import { scaled, vw } from '../../../app/layout';
import { themed } from '../../../app/palette';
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
  const styles = useStyles();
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

const useStyles = themed((c) => ({
  box: {
    width: 0.8 * vw,
    height: 200,
    justifyContent: 'space-between',
    paddingTop: 20,
  },
  title: { fontSize: scaled(18), fontWeight: 'bold', color: '#333' },
  question: { fontSize: scaled(16), color: '#555' },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: 1,
    borderTopColor: '#e5e5e5',
  },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  yes: { borderLeftWidth: 1, borderLeftColor: '#e5e5e5' },
  buttonText: { fontSize: scaled(16), color: c.primary },
}));
