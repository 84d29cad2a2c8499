import { Text, View } from 'react-native';

import { feeLines, type FeeRows } from '@/order/fees';
import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';

function Row({ label, amount }: { label: string; amount: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.amount}>{amount}</Text>
    </View>
  );
}

/** The cost breakdown, its rows adding up to the total; `total` is yuan without its unit. */
export function FeeSummary({ fees, total }: { fees: FeeRows; total: string }) {
  const styles = useStyles();
  return (
    <View style={styles.summary} testID="fee-summary">
      {feeLines(fees).map((line, i) => (
        // A handful of fixed lines: the place is the key.
        <Row key={i} label={line.label} amount={line.amount} />
      ))}
      <View style={styles.row}>
        <Text style={styles.label}>合计</Text>
        <Text style={styles.amount} testID="fee-total">
          <Text style={styles.total}>{total}</Text>元
        </Text>
      </View>
    </View>
  );
}

const useStyles = themed((c) => ({
  summary: { paddingHorizontal: 0.05 * vw },
  // Larger text or a narrow window puts the amount under its label, still at the right.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: 8,
    paddingVertical: 0.006 * vh,
  },
  label: { flexShrink: 1, fontSize: font(0.02), color: c.textSecondary },
  amount: { marginLeft: 'auto', fontSize: font(0.02), color: c.text },
  total: { fontSize: font(0.032), fontWeight: 'bold', color: c.text },
}));
