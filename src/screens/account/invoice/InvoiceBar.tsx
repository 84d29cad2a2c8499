/*
 * Offers two buttons, one to request an invoice and one to see those already issued, and renders
 * nothing when the service lacks the invoice feature.
 */
import { View } from 'react-native';

import { useFeatures } from '@/hooks/useFeatures';
import { useOpenRoute } from '@/routes/openRoute';
import { Feature } from '@/service/additions';
import { font, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { OutlineButton } from '@/widgets/ActionButton';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

export const REQUEST_INVOICE = '开发票';
export const MY_INVOICES = '我的发票';

/** The way to invoices from trip history, only where the service issues them. */
export function InvoiceBar() {
  const { has } = useFeatures();
  const open = useOpenRoute();
  const styles = useStyles();
  // Stands after the hooks on purpose: React needs the same hooks in the same order on each
  // render, and the answer may change between renders.
  if (!has(Feature.invoice)) return null;
  return (
    <View style={styles.bar}>
      <OutlineButton
        title={REQUEST_INVOICE}
        style={styles.button}
        textStyle={styles.text}
        onPress={() => open('InvoiceRequest')}
      />
      <OutlineButton
        title={MY_INVOICES}
        style={styles.button}
        textStyle={styles.text}
        onPress={() => open('MyInvoices')}
      />
    </View>
  );
}

/**
 * The buttons grow to share one row. With a minimum of 100 each and a gap of 12 they need 212 of
 * inner width; below that the second wraps under the first.
 */
const useStyles = themed((c) => ({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    paddingHorizontal: 0.04 * vw,
    paddingVertical: 8,
  },
  button: {
    flexGrow: 1,
    minWidth: 100,
    minHeight: TOUCH_TARGET,
    borderRadius: 22,
    borderColor: c.link,
    backgroundColor: c.surface,
  },
  text: { fontSize: font(0.019), color: c.link },
}));
