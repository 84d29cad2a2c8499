/*
 * Lets the rider share a link to the trip and end the sharing again. On mount the service is asked
 * whether the order is already shared; after that, `share` and `stop` change the state once the
 * service has accepted. A new link goes to the platform's share sheet, and what that returns
 * decides between a toast, a link on the screen and no further message. Each request looks up the
 * order number first.
 */
import { type RefObject, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useConfig, useServiceClient } from '@/hooks/AppServices';
import { useFeatures } from '@/hooks/useFeatures';
import { useServiceCall } from '@/hooks/useServiceCall';
import { usePlatform } from '@/platform/PlatformProvider';
import { Feature } from '@/service/additions';
import { shareLink } from '@/service/shareWire';
import { font } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ActionButton, OutlineButton } from '@/widgets/ActionButton';
import type { ToastHandle } from '@/widgets/ScreenToast';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

export const LINK_COPIED = '行程链接已复制';
export const SHARE_STOPPED = '已停止分享';
const SHARE_TITLE = '澄屿出行 · 行程分享';
const SHARE_TEXT = '我正在乘坐澄屿出行的车，点击链接查看我的行程：';

interface Props {
  orderNumber: () => Promise<string | undefined>;
  toast: RefObject<ToastHandle | null>;
}

/** "分享行程" and "停止分享", shown only when the service offers sharing. */
export function ShareTrip(props: Props) {
  const { has } = useFeatures();
  // The controls are a component of their own so that their hooks, with the state query on mount,
  // run only when the feature is offered.
  return has(Feature.share) ? <ShareControls {...props} /> : null;
}

function ShareControls({ orderNumber, toast }: Props) {
  const client = useServiceClient();
  const { serviceBaseUrl } = useConfig();
  const { shareSheet } = usePlatform();
  const call = useServiceCall(toast);
  const styles = useStyles();
  const [sharing, setSharing] = useState(false);
  // Shown when the platform could neither share nor copy: the rider copies it by hand.
  const [link, setLink] = useState<string | undefined>(undefined);

  useEffect(() => {
    let open = true;
    void (async () => {
      const orderNo = await orderNumber();
      const reply = await client.additions.ShareState({ orderNo });
      // Only a clear yes switches the state on; with any other reply the stop button stays hidden.
      // The query doesn't go through `call`, as the rider didn't ask for it.
      if (open && typeof reply === 'object' && reply.rspCode === '00' && reply.sharing === true)
        setSharing(true);
    })();
    return () => {
      open = false;
    };
  }, [client, orderNumber]);

  const share = async () => {
    const orderNo = await orderNumber();
    const outcome = await call(client.additions.ShareCreate({ orderNo }));
    // A refusal or a reply without an id ends here, before any state changes or the share sheet
    // opens.
    if (outcome?.kind !== 'ok' || !outcome.reply.shareId) return;
    const url = shareLink(serviceBaseUrl, outcome.reply.shareId);
    // Set before the share sheet opens: the share already exists at the service, so the rider must
    // be able to stop it even after dismissing the sheet.
    setSharing(true);
    const handed = await shareSheet.share({ title: SHARE_TITLE, text: SHARE_TEXT, url });
    if (handed === 'copied') toast.current?.show(LINK_COPIED);
    // Any other outcome clears a link left on show by an earlier try.
    setLink(handed === 'unavailable' ? url : undefined);
  };

  const stop = async () => {
    const orderNo = await orderNumber();
    const outcome = await call(client.additions.ShareRevoke({ orderNo }));
    // When revoking fails the trip is still shared, so the state and the stop button stay.
    if (outcome?.kind !== 'ok') return;
    setSharing(false);
    setLink(undefined);
    toast.current?.show(SHARE_STOPPED);
  };

  return (
    <View style={styles.box}>
      {sharing && <Text style={styles.state}>行程分享中，亲友可通过链接查看车辆与行程状态</Text>}
      {link !== undefined && (
        <Text style={styles.link} selectable>
          {`请复制链接发送给亲友：${link}`}
        </Text>
      )}
      <View style={styles.buttons}>
        <ActionButton
          title="分享行程"
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={() => void share()}
        />
        {sharing && (
          <OutlineButton
            title="停止分享"
            style={[styles.button, styles.stop]}
            textStyle={[styles.buttonText, styles.stopText]}
            onPress={() => void stop()}
          />
        )}
      </View>
    </View>
  );
}

const useStyles = themed((c) => ({
  box: { marginVertical: 8 },
  state: { fontSize: font(0.019), color: c.success, marginBottom: 6 },
  link: { fontSize: font(0.018), color: c.text, marginBottom: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    flexGrow: 1,
    minHeight: TOUCH_TARGET,
    minWidth: 120,
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: font(0.022) },
  stop: { borderColor: c.outlineStrong, backgroundColor: c.surface },
  stopText: { color: c.textStrong },
}));
