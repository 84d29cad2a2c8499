/*
 * Fetches the rider's data once the screen opens, shows it in sections and hands it on as a JSON
 * file. The stored user id is read first and sent with the export request, and the reply is kept
 * in state, from which both the sections and the file are made. Until a reply with data arrives,
 * only the introduction is shown. The button passes the kept data to the platform's file export,
 * whose outcome decides what the toast says.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useOnePress } from '@/hooks/useOnePress';
import { useServiceCall } from '@/hooks/useServiceCall';
import { fenToYuan, timetrans } from '@/lib/format';
import type { ExportOutcome } from '@/platform/fileExport/types';
import { usePlatform } from '@/platform/PlatformProvider';
import type { ExportedData } from '@/service/accountWire';
import { ActionButton } from '@/widgets/ActionButton';
import { ScreenScroll } from '@/widgets/ScreenScroll';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';

import { useRightsStyles } from './rightsStyles';

/**
 * Typed as a full record, so a new export outcome will not compile until it has an entry here.
 * Undefined means that nothing is said: a rider who closed the export needs no message.
 */
const HANDED: Record<ExportOutcome, string | undefined> = {
  delivered: '文件已导出',
  dismissed: undefined,
  failed: '导出失败，请稍后再试',
};

/**
 * A type not listed here, or a missing one read as 0, falls back to the general word 地址 where the
 * rows are drawn.
 */
const ADDRESS_TYPES: Record<number, string> = { 1: '家', 2: '公司' };

/** The file's name: the day it was made, so two copies do not overwrite each other unseen. */
export const exportFileName = (now: Date): string =>
  `澄屿出行-我的数据-${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(
    now.getDate(),
  ).padStart(2, '0')}.json`;

/** A copy of what the service holds about the rider, shown here and handed on as a file. */
export function DataExport() {
  const styles = useRightsStyles();
  const client = useServiceClient();
  const store = useStore();
  const { fileExport } = usePlatform();
  const alive = useAlive();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const [data, setData] = useState<ExportedData>();

  // The store read takes time, so the screen may be gone before the request is made, and then none
  // is sent. Any outcome but an ok reply with data leaves the state undefined, which keeps the
  // sections and the button hidden.
  useEffect(() => {
    void (async () => {
      const usrId = await store.read('usrId');
      if (!alive()) return;
      const outcome = await call(client.additions.AccountExport({ usrId }));
      if (outcome?.kind === 'ok' && outcome.reply.data) setData(outcome.reply.data);
    })();
  }, [alive, call, client, store]);

  const deliver = useOnePress(async () => {
    if (!data) return;
    // The file holds the whole reply, not just what is on screen: positions appear here as a count
    // but go out in full. For 3 January 2027 the name ends in 20270103.json, as months count from
    // 0 and both parts are padded to two digits.
    const outcome = await fileExport.deliver({
      name: exportFileName(new Date()),
      mimeType: 'application/json',
      data: JSON.stringify(data, null, 2),
    });
    // The export may end after the screen has closed, so the toast is used only while the screen
    // is still there.
    const said = HANDED[outcome];
    if (alive() && said !== undefined) toast.current?.show(said);
  });

  // A list left out of the reply reads as empty, so its heading still appears with a count of 0.
  const trips = data?.trips ?? [];
  const addresses = data?.addresses ?? [];
  const invoices = data?.invoices ?? [];
  // The toast stands outside the part that waits for data, so it is mounted and its ref can be
  // used while there is nothing to show yet.
  return (
    <ScreenScroll style={styles.screen}>
      <View style={styles.section}>
        <Text style={styles.text}>
          以下是澄屿出行订单服务保存的您的个人信息。您可以把它导出为文件（JSON
          格式），保存或发送给您指定的接收方。
        </Text>
      </View>
      {data ? (
        <>
          <View style={styles.section}>
            <Text style={styles.heading} role="heading" aria-level={2}>
              账号
            </Text>
            <Text style={styles.text}>{`手机号码：${data.account?.mobile ?? ''}`}</Text>
            <Text style={styles.text}>{`注册时间：${timetrans(data.account?.registeredAt)}`}</Text>
          </View>
          <View style={styles.section}>
            <Text style={styles.heading} role="heading" aria-level={2}>
              {`常用地址（${addresses.length}）`}
            </Text>
            {addresses.map((a) => (
              <Text key={a.type} style={styles.item}>
                {`${ADDRESS_TYPES[a.type ?? 0] ?? '地址'}：${a.addr ?? ''}`}
              </Text>
            ))}
          </View>
          <View style={styles.section}>
            <Text style={styles.heading} role="heading" aria-level={2}>
              {`行程（${trips.length}）`}
            </Text>
            {trips.map((t) => (
              <Text key={t.orderNo} style={styles.item}>
                {`${timetrans(t.bookTime)} ${t.startAddr ?? ''} → ${t.endAddr ?? ''}${
                  t.orderAmount === undefined ? '' : ` ${fenToYuan(t.orderAmount)}元`
                }`}
              </Text>
            ))}
          </View>
          <View style={styles.section}>
            <Text style={styles.heading} role="heading" aria-level={2}>
              {`发票（${invoices.length}）`}
            </Text>
            {invoices.map((i) => (
              <Text key={i.invoiceNo} style={styles.item}>
                {`${timetrans(i.createdAt)} ${i.title ?? ''} ${fenToYuan(i.amount)}元`}
              </Text>
            ))}
          </View>
          <View style={styles.section}>
            <Text style={styles.heading} role="heading" aria-level={2}>
              {`位置记录（${data.positions?.length ?? 0}）`}
            </Text>
            <Text style={styles.text}>行程中最后一次上报的位置，每个行程一条。</Text>
          </View>
          <ActionButton
            title="导出为文件"
            onPress={deliver}
            style={styles.main}
            textStyle={styles.mainText}
          />
        </>
      ) : null}
      <ScreenToast ref={toast} />
    </ScreenScroll>
  );
}
