import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useOnePress } from '@/hooks/useOnePress';
import { useOnOpening } from '@/hooks/useOnOpening';
import {
  CALL_SECONDS,
  callAgain,
  type CalledOrder,
  calledOrder,
  callSecondsLeft,
  cancelCall,
} from '@/order/calling';
import { choosePush, readPushChoice } from '@/order/pushChoice';
import { usePlatform } from '@/platform/PlatformProvider';
import { useOpenRoute } from '@/routes/openRoute';
import { useRouteParams } from '@/routes/useRouteParams';
import { scaled, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ActionButton, OutlineButton } from '@/widgets/ActionButton';
import { ScreenScroll } from '@/widgets/ScreenScroll';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';

import { CallingPanel } from './calling/CallingPanel';
import { CancelDialog } from './calling/CancelDialog';
import { NoticeAskDialog } from './calling/NoticeAskDialog';
import { takenRoute } from './calling/takenOrder';

/** Asking where a resumed order stands; calling with the seconds left of it; or given up. */
type Calling = { kind: 'checking' } | { kind: 'calling'; seconds: number } | { kind: 'ended' };

export function CallCar() {
  const styles = useStyles();
  const toast = useRef<ToastHandle>(null);
  const alive = useAlive();
  const client = useServiceClient();
  const store = useStore();
  const navigation = useNavigation();
  const params = useRouteParams<'CallCar'>();
  const open = useOpenRoute();
  // A resumed order may be taken, ended or past its time: the countdown waits for its state.
  const [calling, setCalling] = useState<Calling>(() =>
    params?.orderNo ? { kind: 'checking' } : { kind: 'calling', seconds: CALL_SECONDS },
  );
  const [asking, setAsking] = useState(false);
  const { notifier, push } = usePlatform();
  // The first call of a car is when the rider learns why notices help, and chooses whether to
  // receive pushes at all; never asked again.
  const [offering, setOffering] = useState(false);
  useOnOpening(() => {
    void readPushChoice(store).then((choice) => {
      if (alive() && choice === undefined && notifier.permission() === 'undecided') {
        setOffering(true);
      }
    });
  });
  // Notices allowed before (an earlier call, the system's settings): pushes reach a closed app too.
  useOnOpening(() => {
    if (notifier.permission() === 'granted') push.enableRemoteNotices?.();
  });

  /** Goes on from what the service says of the order: its screen, the countdown left, or the end. */
  const goOn = (found: CalledOrder | undefined, orderNo: string) => {
    const taken = takenRoute(found, orderNo);
    if (taken) {
      open(taken.route, { orderNo });
      return;
    }
    // Unknown (no reply): the whole call, as for an order just published.
    const seconds =
      found?.kind === 'ended'
        ? 0
        : callSecondsLeft(found?.kind === 'calling' ? found.bookTime : undefined, Date.now());
    setCalling(seconds > 0 ? { kind: 'calling', seconds } : { kind: 'ended' });
  };

  useOnOpening(async () => {
    const orderNo = params?.orderNo;
    if (!orderNo) return;
    const found = await calledOrder(client, orderNo);
    if (alive()) goOn(found, orderNo);
  });

  const again = async () => {
    const orderNo = params?.orderNo || (await store.read('orderNo'));
    if (!alive()) return;
    if (!orderNo) {
      open('UseCar');
      return;
    }
    const result = await callAgain(client, store, orderNo);
    if (!alive()) return;
    switch (result.kind) {
      case 'failed':
        toast.current?.show(result.message);
        return;
      case 'taken':
        goOn(result, orderNo);
        return;
      case 'replan':
        open('UseCar');
        return;
      case 'called': {
        navigation.setParams({ orderNo: result.orderNo });
        if (result.fresh) {
          setCalling({ kind: 'calling', seconds: CALL_SECONDS });
          return;
        }
        // Another live order the service named: followed by its own state.
        setCalling({ kind: 'checking' });
        const found = await calledOrder(client, result.orderNo);
        if (alive()) goOn(found, result.orderNo);
      }
    }
  };

  const pressAgain = useOnePress(again);

  const cancel = async () => {
    const usrId = await store.read('usrId');
    const stored = await store.read('orderNo');
    const orderNo = params?.orderNo || stored;
    const outcome = await cancelCall(client, usrId, orderNo);
    if (!alive()) {
      // The waiting screen took over meanwhile: the order is gone all the same.
      if (outcome.kind === 'ok') void store.remove('orderNo');
      return;
    }
    if (outcome.kind !== 'ok') {
      toast.current?.show(outcome.kind === 'failed' ? outcome.message : '');
      return;
    }
    await store.remove('orderNo');
    if (alive()) navigation.goBack();
  };

  const pressYes = useOnePress(cancel);

  return (
    <ScreenScroll style={styles.screen}>
      {calling.kind === 'ended' && (
        <>
          <View style={styles.notice}>
            <Text style={styles.noticeTitle}>附近司机没有及时响应</Text>
            <Text style={styles.noticeNote}>请稍后再试</Text>
          </View>
          <ActionButton
            title="再次叫车"
            onPress={pressAgain}
            style={styles.again}
            textStyle={styles.againText}
          />
        </>
      )}
      {calling.kind === 'calling' && (
        <CallingPanel seconds={calling.seconds} onTimedOut={() => setCalling({ kind: 'ended' })} />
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
          setOffering(false);
          void choosePush(push, store, true);
          // Asked after the system's answer, so the push client's own registration prompts no more.
          void notifier.request().then(() => push.enableRemoteNotices?.());
        }}
        onLater={() => {
          setOffering(false);
          void choosePush(push, store, false);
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
  again: {
    width: 0.5 * vw,
    minHeight: 0.1 * vw,
    borderRadius: 6,
  },
  againText: { fontSize: scaled(16), fontWeight: 'bold' },
  cancel: {
    width: 0.5 * vw,
    minHeight: 0.1 * vw,
    marginTop: 16,
  },
  cancelText: { color: c.soft, fontSize: scaled(16) },
}));
