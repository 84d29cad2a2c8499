/*
 * Lists the rider's invoices and exports the PDF of one on request. The list is fetched once on
 * opening and shown in the order of the reply, with no sorting here. A download fetches the file
 * by invoice number, decodes its base64 text to bytes and hands these to the platform's file
 * export, whose result picks the toast. The bytes are not kept, so each press fetches the file
 * again.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useServiceClient } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useOnOpening } from '@/hooks/useOnOpening';
import { useServiceCall } from '@/hooks/useServiceCall';
import { fenToYuan, timetrans } from '@/lib/format';
import { usePlatform } from '@/platform/PlatformProvider';
import { invoiceFileName, type InvoiceSummary } from '@/service/invoiceWire';
import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { OutlineButton } from '@/widgets/ActionButton';
import { ScreenScroll } from '@/widgets/ScreenScroll';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

export const NO_INVOICES = '暂无发票';
export const DOWNLOAD = '下载发票';
export const SAVED = '发票已导出';
export const SAVE_FAILED = '发票导出失败，请重试';

/** The base64 of a reply as bytes; undefined for anything that is not base64. */
function bytesOf(base64: string): Uint8Array | undefined {
  try {
    // `atob` gives a string with one character per byte, each code between 0 and 255, so the codes
    // are the bytes: "AQI=" becomes 1, 2. It throws on malformed input, which the catch turns into
    // undefined.
    return Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** The rider's invoices, newest first, each downloadable again. */
export function MyInvoices() {
  const styles = useStyles();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const alive = useAlive();
  const client = useServiceClient();
  const { fileExport } = usePlatform();
  // Undefined until a list arrives, so the "no invoices" text does not flash while loading or
  // appear after a failed call.
  const [invoices, setInvoices] = useState<InvoiceSummary[] | undefined>(undefined);

  useOnOpening(async () => {
    const outcome = await call(client.additions.InvoiceList({}));
    if (outcome?.kind === 'ok') setInvoices(outcome.reply.invoices ?? []);
  });

  const download = async (invoiceNo: string) => {
    const outcome = await call(client.additions.InvoiceFile({ invoiceNo }));
    if (outcome?.kind !== 'ok') return;
    const data = bytesOf(outcome.reply.pdf ?? '');
    // An empty file is refused like an undecodable one, before the export is asked for, so the
    // rider never ends up with a blank document reported as exported.
    if (data === undefined || data.length === 0) {
      toast.current?.show(SAVE_FAILED);
      return;
    }
    const result = await fileExport.deliver({
      name: invoiceFileName(invoiceNo),
      mimeType: 'application/pdf',
      data,
    });
    // The export can take a while and the rider may have left the screen by then, so nothing more
    // is shown in that case.
    if (!alive()) return;
    // Any result other than these two ends quietly, without a message.
    if (result === 'delivered') toast.current?.show(SAVED);
    else if (result === 'failed') toast.current?.show(SAVE_FAILED);
  };

  return (
    <View style={styles.screen}>
      <ScreenScroll>
        {invoices !== undefined && invoices.length === 0 && (
          <Text style={styles.empty}>{NO_INVOICES}</Text>
        )}
        {(invoices ?? []).map((invoice) => (
          <View key={invoice.invoiceNo} style={styles.card}>
            <Text style={styles.title}>{invoice.title ?? ''}</Text>
            <Text style={styles.meta}>{`发票号码 ${invoice.invoiceNo}`}</Text>
            <Text style={styles.meta}>
              {`${timetrans(invoice.createdAt)} · ${invoice.orderCount ?? 0}个行程 · ${fenToYuan(invoice.amount)}元`}
            </Text>
            {invoice.email !== undefined && (
              <Text style={styles.meta}>{`已发送至 ${invoice.email}`}</Text>
            )}
            <OutlineButton
              title={DOWNLOAD}
              style={styles.button}
              textStyle={styles.buttonText}
              onPress={() => void download(invoice.invoiceNo)}
            />
          </View>
        ))}
      </ScreenScroll>
      <ScreenToast ref={toast} />
    </View>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  empty: { marginTop: 0.05 * vh, textAlign: 'center', fontSize: font(0.02), color: c.muted },
  card: {
    marginTop: 0.01 * vh,
    paddingHorizontal: 0.04 * vw,
    paddingVertical: 10,
    backgroundColor: c.surface,
  },
  title: { fontSize: font(0.021), fontWeight: 'bold', color: c.text },
  meta: { fontSize: font(0.017), color: c.muted, marginTop: 3 },
  button: {
    alignSelf: 'flex-end',
    marginTop: 6,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 16,
    borderRadius: 22,
  },
  buttonText: { fontSize: font(0.019), color: c.link },
}));
