/*
 * Asks for the order's state as the screen opens and, only if that status has a receipt, for the
 * fare, then builds one receipt value from the two replies. The sheet and the PDF are both made
 * from that value, so they start from the same figures. Until it exists, neither the sheet nor the
 * buttons are drawn. The order's status is also kept aside, because the back arrow may have to
 * choose a route by it. Problems while exporting end in a toast and leave the drawn receipt as it
 * is.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServiceClient } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useOnePress } from '@/hooks/useOnePress';
import { useOnOpening } from '@/hooks/useOnOpening';
import { useServiceCall } from '@/hooks/useServiceCall';
import { messageOf } from '@/lib/values';
import type { FeeLine } from '@/order/fees';
import {
  hasReceipt,
  paymentLines,
  type Receipt,
  RECEIPT_TITLE,
  receiptFileName,
  receiptOf,
  tripLines,
} from '@/order/receipt';
import { usePlatform } from '@/platform/PlatformProvider';
import { useOpenRoute } from '@/routes/openRoute';
import { resumeRoute } from '@/routes/resumeRoute';
import { useRouteParams } from '@/routes/useRouteParams';
import { useBackArrow } from '@/screens/order/phaseHooks';
import { callPaths } from '@/service/wire';
import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ActionButton, OutlineButton } from '@/widgets/ActionButton';
import { ScreenScroll } from '@/widgets/ScreenScroll';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

import { printPage } from './printReceipt';
import { loadReceiptWriter } from './receiptWriter';

export const NOT_PAID = '该行程尚未支付，暂无行程单';
export const EXPORTED = '行程单已导出';
/**
 * One text for three failures: the font or writer did not load, writing the PDF threw, or the
 * delivery answered `failed`.
 */
export const EXPORT_FAILED = '行程单导出失败，请重试';
export const EXPORT_TITLE = '导出行程单';
export const PRINT_TITLE = '打印';

/**
 * Draws one block of label and amount rows; trip, fee and payment details all go through it. The
 * index is a sufficient key because the rows hold no state and are drawn in the order given.
 */
function Lines({ heading, lines }: { heading: string; lines: FeeLine[] }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {lines.map((line, i) => (
        <View key={i} style={styles.row}>
          <Text style={styles.label}>{line.label}</Text>
          <Text style={styles.value}>{line.amount}</Text>
        </View>
      ))}
    </View>
  );
}

/** A paid trip's receipt: shown, printed in the browser, and handed on as a PDF. */
export function TripReceipt() {
  const styles = useStyles();
  // Shared by the service calls and the export, so both report in the same place.
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const alive = useAlive();
  const client = useServiceClient();
  const { fileExport, pdfFont } = usePlatform();
  const orderNo = useRouteParams<'TripReceipt'>()?.orderNo;
  // Undefined while the queries run, for an unpaid trip and after a failed order query; it alone
  // does not tell which.
  const [receipt, setReceipt] = useState<Receipt | undefined>(undefined);
  // Separate from a missing receipt, so that the notice appears only once the service has answered
  // with a status that has no receipt, not while loading or after a network failure.
  const [unpaid, setUnpaid] = useState(false);
  const navigation = useNavigation();
  const open = useOpenRoute();
  // A ref, not state: it is read only when the arrow is pressed, so a change needs no redraw. It
  // stays undefined until the order query is answered.
  const status = useRef<number | undefined>(undefined);
  // Opened from a trip's own screen, the receipt is alone in its stack: back is that trip again.
  useBackArrow(() => {
    // A screen underneath is simply returned to; a route is worked out only when there is none.
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    // Without a route for the status, which may still be unknown, the arrow leads home, with the
    // same `data: true` the other phase screens pass.
    const route = resumeRoute(status.current);
    if (route === undefined) open('Home', { data: true });
    else open(route, { orderNo });
  });

  useOnOpening(async () => {
    const state = await call(client.OrderState(callPaths.OrderState, { orderNo }));
    // Without an order there is nothing to test for payment, so neither notice nor sheet is drawn.
    if (state?.kind !== 'ok') return;
    const order = state.reply.order;
    // Stored before the payment test, so that the back arrow can also find the screen of an unpaid
    // trip.
    status.current = order?.orderStatus;
    // Returning here is what keeps the fare from being asked for a trip without a receipt.
    if (!hasReceipt(order?.orderStatus)) {
      setUnpaid(true);
      return;
    }
    // The payment screen's total; without it the order's own stands in.
    const fee = await call(
      client.OrderFee(callPaths.OrderFee, { usrId: order?.usrId, orderNo: order?.orderNo }),
    );
    // Undefined and a failed outcome differ: the first draws nothing, the second still makes a
    // receipt from the order alone. With an order total of 3000 fen and no fee reply, the sheet
    // shows 30.
    if (fee === undefined) return;
    setReceipt(receiptOf(state.reply, fee.kind === 'ok' ? fee.reply : undefined));
  });

  // Loads, writes and delivers in that order, checking after the waits whether the screen is still
  // there. Inside this handler `font` is the loaded PDF font and hides the size helper of the same
  // name from the theme.
  const exportPdf = useOnePress(async () => {
    if (receipt === undefined) return;
    // Loaded side by side. In the browser the writer is a separate download that can fail; the
    // `catch` turns that into undefined, so one test below covers a missing font and a missing
    // writer. Without it the rejection would skip the toast.
    const [font, writer] = await Promise.all([
      pdfFont.load(),
      loadReceiptWriter().catch(() => undefined),
    ]);
    // If the rider left while these loaded, the export ends before any PDF is made.
    if (!alive()) return;
    if (font === undefined || writer === undefined) {
      toast.current?.show(EXPORT_FAILED);
      return;
    }
    // Declared outside the `try` so that only errors of the writer are caught there, not those of
    // the delivery.
    let data: Uint8Array;
    try {
      data = await writer(receipt, font, new Date());
    } catch (error) {
      // The cause goes to the console even if the screen is gone; the rider sees only the general
      // text.
      console.warn(`Receipt PDF failed: ${messageOf(error)}`);
      if (alive()) toast.current?.show(EXPORT_FAILED);
      return;
    }
    const outcome = await fileExport.deliver({
      name: receiptFileName(receipt.orderNo),
      mimeType: 'application/pdf',
      data,
    });
    // A file may already have been handed on by now; leaving the screen only holds back the toast.
    if (!alive()) return;
    // An outcome other than these two shows no message.
    if (outcome === 'delivered') toast.current?.show(EXPORTED);
    else if (outcome === 'failed') toast.current?.show(EXPORT_FAILED);
  });

  // Notice and sheet exclude each other, since the opening query returns before building a receipt
  // for an unpaid trip. The total is a nested text so that the number can be larger than its 元.
  // The print button is drawn only where `printPage` is defined, which is in the browser.
  return (
    <View style={styles.screen}>
      <ScreenScroll style={styles.content}>
        {unpaid && <Text style={styles.notice}>{NOT_PAID}</Text>}
        {receipt !== undefined && (
          <View nativeID="receipt-sheet" style={styles.sheet} testID="receipt-sheet">
            <Text style={styles.title}>{RECEIPT_TITLE}</Text>
            <Text style={styles.issuer}>澄屿出行</Text>
            <Lines heading="行程信息" lines={tripLines(receipt)} />
            <View testID="receipt-fees">
              <Lines heading="费用明细" lines={receipt.fees} />
              <View style={[styles.row, styles.totalRow]}>
                <Text style={styles.label}>合计</Text>
                <Text style={styles.value}>
                  <Text style={styles.total}>{receipt.total}</Text>元
                </Text>
              </View>
            </View>
            <Lines heading="支付信息" lines={paymentLines(receipt)} />
          </View>
        )}
        {receipt !== undefined && (
          <View style={styles.buttons}>
            <ActionButton
              title={EXPORT_TITLE}
              style={styles.button}
              textStyle={styles.buttonText}
              onPress={exportPdf}
            />
            {printPage !== undefined && (
              <OutlineButton
                title={PRINT_TITLE}
                style={styles.button}
                textStyle={[styles.buttonText, styles.printText]}
                onPress={printPage}
              />
            )}
          </View>
        )}
      </ScreenScroll>
      <ScreenToast ref={toast} />
    </View>
  );
}

/**
 * Most sizes are fractions of the window. `value` may shrink, so a long address wraps instead of
 * pushing past the edge. Each button grows from a minimum of 120, so two with the gap of 12 need
 * 252 to share a row; in less width they wrap, and a lone one fills the row.
 */
const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  content: { paddingVertical: 0.015 * vh },
  notice: { marginTop: 0.05 * vh, textAlign: 'center', fontSize: font(0.02), color: c.muted },
  sheet: {
    marginHorizontal: 0.04 * vw,
    padding: 0.04 * vw,
    backgroundColor: c.surface,
    borderRadius: 6,
  },
  title: { textAlign: 'center', fontSize: font(0.03), fontWeight: 'bold', color: c.text },
  issuer: { textAlign: 'center', fontSize: font(0.018), color: c.muted, marginBottom: 4 },
  section: {
    marginTop: 0.012 * vh,
    paddingTop: 0.008 * vh,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
  },
  heading: { fontSize: font(0.02), fontWeight: 'bold', color: c.text, marginBottom: 2 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingVertical: 0.004 * vh,
  },
  label: { fontSize: font(0.019), color: c.textSecondary, marginRight: 12 },
  value: { flexShrink: 1, textAlign: 'right', fontSize: font(0.019), color: c.text },
  totalRow: {
    marginTop: 0.01 * vh,
    paddingTop: 0.008 * vh,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
  },
  total: { fontSize: font(0.03), fontWeight: 'bold', color: c.text },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    marginHorizontal: 0.04 * vw,
    marginTop: 0.02 * vh,
  },
  button: { flexGrow: 1, minWidth: 120, minHeight: TOUCH_TARGET, borderRadius: 6 },
  buttonText: { fontSize: font(0.022) },
  printText: { color: c.text },
}));
