import { StyleSheet } from 'react-native';

import { font, vh, vw } from '../../../app/layout';
import { ActionButton } from '../../../widgets/ActionButton';

/** The wide bar under the scrolled part that ends a step of the trip. */
export function BottomButton({ title, onPress }: { title: string; onPress(): void }) {
  return (
    <ActionButton title={title} onPress={onPress} style={styles.bar} textStyle={styles.text} />
  );
}

const styles = StyleSheet.create({
  bar: { width: vw, height: 0.075 * vh },
  text: { fontSize: font(0.026), fontWeight: 'bold' },
});
