/*
 * Draws a pop-up that asks the rider to confirm a cancellation, and keeps no state of its own.
 * `visible` comes from the caller and both ways out are callbacks, so a press changes nothing here
 * until the caller acts on it. The words only urge the rider to talk to the driver first; nothing
 * checks that they did.
 */
import { Pressable, Text, View } from 'react-native';

import { Ionicons } from '@/platform/icons';
import { font, vh, vw } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';
import { ActionButton } from '@/widgets/ActionButton';
import { PopupDialog } from '@/widgets/PopupDialog';
import { touchTarget } from '@/widgets/touchTarget';

/**
 * Asks once more before a trip with a driver on the way, or waiting at the pick-up, is cancelled;
 * a touch outside does nothing.
 */
export function CancelTripDialog({
  visible,
  arrived = false,
  onClose,
  onConfirm,
}: {
  visible: boolean;
  /**
   * Changes only the first line of text; left out, the driver is said to be still on the way.
   */
  arrived?: boolean;
  /**
   * Serves both the close icon and the dialog's own close request, so it must leave the trip as it
   * is.
   */
  onClose(): void;
  onConfirm(): void;
}) {
  const styles = useStyles();
  const c = usePalette();
  return (
    <PopupDialog visible={visible} onRequestClose={onClose} style={styles.box}>
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      >
        <Ionicons name="close-circle-outline" size={0.04 * vh} color={c.muted} />
      </Pressable>
      <View style={styles.lines}>
        <Text style={styles.line}>
          {arrived ? '司机已到达上车点，正在等您' : '司机正在赶来的路上'}
        </Text>
        <Text style={styles.line}>请务必与司机沟通后再确认取消</Text>
      </View>
      <ActionButton
        title="已沟通，确认取消"
        onPress={onConfirm}
        style={styles.confirm}
        textStyle={styles.confirmText}
      />
    </PopupDialog>
  );
}

const useStyles = themed((c) => ({
  box: {
    width: 0.8 * vw,
    minHeight: 0.3 * vh,
    justifyContent: 'space-between',
    padding: 0.03 * vw,
  },
  close: { alignSelf: 'flex-end', ...touchTarget(0.04 * vh, 0.04 * vh) },
  lines: { alignItems: 'center' },
  line: { fontSize: font(0.022), color: c.text, textAlign: 'center', marginVertical: 4 },
  confirm: {
    alignSelf: 'stretch',
    minHeight: 0.06 * vh,
    borderRadius: 4,
  },
  confirmText: { fontSize: font(0.022) },
}));
