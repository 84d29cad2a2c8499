/*
 * Renders the plate passed in as a bordered card in large, selectable type, with a dash in place
 * of an empty plate; when to show it is left to the caller.
 */
import { Text, View } from 'react-native';

import { font } from '@/theme/layout';
import { themed } from '@/theme/palette';

/** At pick-up: the plate in large type, so the rider checks it before getting in. */
export function PlateCheck({ plate }: { plate: string }) {
  // The card's polite live region lets Android's screen reader announce its text without cutting
  // off speech under way.
  const styles = useStyles();
  return (
    <View style={styles.card} accessibilityLiveRegion="polite">
      <Text style={styles.title}>请核对车牌</Text>
      <Text style={styles.plate} selectable>
        {plate || '-'}
      </Text>
      <Text style={styles.note}>确认车牌与司机信息一致后再上车</Text>
    </View>
  );
}

const useStyles = themed((c) => ({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: c.plateRule,
    backgroundColor: c.plateFill,
    alignItems: 'center',
  },
  title: { fontSize: font(0.022), color: c.plateText, fontWeight: 'bold' },
  plate: { fontSize: font(0.05), fontWeight: 'bold', color: c.textStrongest, letterSpacing: 2 },
  note: { fontSize: font(0.018), color: c.plateText },
}));
