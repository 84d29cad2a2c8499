import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Modal, type StyleProp, View, type ViewStyle } from 'react-native';

import { DialogToastHost } from '@/platform/toast/ToastLayer';
import { themed } from '@/theme/palette';

/** A modal box that scales in over a shade; a touch on the shade does nothing. */
export function PopupDialog({
  visible,
  onRequestClose,
  style,
  children,
}: {
  visible: boolean;
  /** The system back key. */
  onRequestClose(): void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const styles = useStyles();
  const [scale] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    if (!visible) return undefined;
    scale.setValue(0.6);
    const opening = Animated.spring(scale, {
      toValue: 1,
      useNativeDriver: false,
      isInteraction: false,
    });
    opening.start();
    return () => opening.stop();
  }, [scale, visible]);

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.shade}>
        <Animated.View style={[styles.box, style, { transform: [{ scale }] }]}>
          {children}
        </Animated.View>
        {/* The dialog's window covers its screen: the screen's messages show in it meanwhile. */}
        <DialogToastHost />
      </View>
    </Modal>
  );
}

const useStyles = themed((c) => ({
  shade: {
    flex: 1,
    backgroundColor: c.shade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { borderRadius: 8, backgroundColor: c.surface, alignItems: 'center' },
}));
