import { useEffect, useRef } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { vw } from '../../../app/layout';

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
  const scale = useRef(new Animated.Value(0.6)).current;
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
    <Modal transparent visible={visible} animationType="none" onRequestClose={onNo}>
      <View style={styles.shade}>
        <Animated.View style={[styles.box, { transform: [{ scale }] }]}>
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
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 0.8 * vw,
    height: 200,
    borderRadius: 8,
    backgroundColor: '#fff',
    alignItems: 'center',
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
