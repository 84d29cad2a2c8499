/*
 * Shows the calling panel until it times out, then a notice in its place, with a cancel button
 * under either. Cancelling passes through a dialog, sends the order number with the user id, and
 * leaves the screen only after a success. The hand-over to a found driver is not handled here but
 * inside the panel, so the screen can close while a cancel is still on its way. A separate dialog
 * offers notices when the permission is undecided.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useOnePress } from '@/hooks/useOnePress';
import { usePlatform } from '@/platform/PlatformProvider';
import { useRouteParams } from '@/routes/useRouteParams';
import { settle } from '@/service/outcome';
import { callPaths } from '@/service/wire';
import { scaled, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { OutlineButton } from '@/widgets/ActionButton';
import { ScreenScroll } from '@/widgets/ScreenScroll';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';

import { CallingPanel } from './calling/CallingPanel';
import { CancelDialog } from './calling/CancelDialog';
import { NoticeAskDialog } from './calling/NoticeAskDialog';

export function CallCar() {
  const styles = useStyles();
  const toast = useRef<ToastHandle>(null);
  const alive = useAlive();
  const client = useServiceClient();
  const store = useStore();
  const navigation = useNavigation();
  const params = useRouteParams<'CallCar'>();
  // Goes to true once and is not set back here; opening the screen anew starts a fresh count.
  const [timedOut, setTimedOut] = useState(false);
  const [asking, setAsking] = useState(false);
  const { notifier } = usePlatform();
  // The first call of a car is when the rider learns why notices help; never asked again.
  const [offering, setOffering] = useState(() => notifier.permission() === 'undecided');

  const cancel = async () => {
    const usrId = await store.read('usrId');
    const stored = await store.read('orderNo');
    // `||` and not `??`, so that an empty param also falls back: '' with a stored `ZR1` sends
    // `ZR1`.
    const orderNo = params?.orderNo || stored;
    const outcome = settle(await client.CancelOrder(callPaths.CancelOrder, { usrId, orderNo }));
    // Checked straight after the wait, before the toast or the navigation is used, since both
    // belong to a screen that may be gone.
    if (!alive()) {
      // The waiting screen took over meanwhile: the order is gone all the same.
      if (outcome.kind === 'ok') void store.remove('orderNo');
      return;
    }
    // Returning here leaves the dialog open and the stored order number in place, so the rider can
    // press yes again for the same order.
    if (outcome.kind !== 'ok') {
      toast.current?.show(outcome.kind === 'failed' ? outcome.message : '');
      return;
    }
    // Waited for before leaving, so the screen gone back to no longer finds the cancelled order in
    // the store.
    await store.remove('orderNo');
    // The screen may also have closed during the removal; going back then would act on whichever
    // screen is in front.
    if (alive()) navigation.goBack();
  };

  // The dialog stays up while the request runs, so presses reach `cancel` through this wrapper and
  // not directly.
  const pressYes = useOnePress(cancel);

  return (
    <ScreenScroll style={styles.screen}>
      {timedOut ? (
        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>附近司机没有及时响应</Text>
          <Text style={styles.noticeNote}>请稍后再试</Text>
        </View>
      ) : (
        <CallingPanel onTimedOut={() => setTimedOut(true)} />
      )}
      <OutlineButton
        title="取消叫车"
        onPress={() => setAsking(true)}
        style={styles.cancel}
        textStyle={styles.cancelText}
      />
      <CancelDialog visible={asking} onNo={() => setAsking(false)} onYes={pressYes} />
      <NoticeAskDialog
        visible={offering}
        onAllow={() => {
          // The dialog closes at once without waiting for the answer to the permission request,
          // and calling goes on meanwhile.
          setOffering(false);
          void notifier.request();
        }}
        onLater={() => {
          setOffering(false);
          notifier.decline();
        }}
      />
      <ScreenToast ref={toast} />
    </ScreenScroll>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.surface, alignItems: 'center' },
  notice: { alignItems: 'center', marginTop: 0.2 * vh, marginBottom: 0.2 * vh },
  noticeTitle: { fontSize: scaled(24), color: c.text },
  noticeNote: { fontSize: scaled(14), color: c.muted, marginTop: 10 },
  cancel: {
    width: 0.5 * vw,
    minHeight: 0.1 * vw,
    marginTop: 16,
  },
  cancelText: { color: c.soft, fontSize: scaled(16) },
}));
