import { font, vh, vw } from '@/theme/layout';
import { sized } from '@/theme/palette';
import { ActionButton } from '@/widgets/ActionButton';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

/** The wide bar under the scrolled part that ends a step of the trip. */
export function BottomButton({ title, onPress }: { title: string; onPress(): void }) {
  const styles = useStyles();
  return (
    <ActionButton title={title} onPress={onPress} style={styles.bar} textStyle={styles.text} />
  );
}

const useStyles = sized(() => ({
  bar: { width: vw, minHeight: Math.max(0.075 * vh, TOUCH_TARGET) },
  text: { fontSize: font(0.026), fontWeight: 'bold' },
}));
