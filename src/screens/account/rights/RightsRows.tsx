/*
 * Draws the settings rows through which riders control pushes, copy their data, withdraw consent
 * and delete the account. The push switch keeps its own state, filled from the store on opening,
 * and passes each change to the push client and the store. Withdrawal asks first and then leaves
 * the work to the app's consent control. Export and deletion only open their screens, and only
 * where the service has the feature.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useStore } from '@/hooks/AppServices';
import { useConsentControl } from '@/hooks/consentControl';
import { useFeatures } from '@/hooks/useFeatures';
import { useOnePress } from '@/hooks/useOnePress';
import { useOnOpening } from '@/hooks/useOnOpening';
import { choosePush, readPushChoice } from '@/order/pushChoice';
import { usePlatform } from '@/platform/PlatformProvider';
import { useOpenRoute } from '@/routes/openRoute';
import { LinkRow } from '@/screens/account/LinkRow';
import { Feature } from '@/service/additions';
import { scaled, vh, vw } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';
import { QuestionDialog } from '@/widgets/QuestionDialog';

export const PUSH_ROW = '接收行程通知';
export const WITHDRAW_ROW = '撤回同意';

/** Pushes as the rider's own choice, which may change at any time. */
function PushRow() {
  const styles = useStyles();
  const c = usePalette();
  const store = useStore();
  const { push } = usePlatform();
  // Off until the store has been read. Anything other than a stored 'on', including no choice at
  // all, also shows as off.
  const [on, setOn] = useState(false);
  useOnOpening(async () => setOn((await readPushChoice(store)) === 'on'));
  // The knob moves at once, without waiting for the push client or the store to finish.
  const change = (value: boolean) => {
    setOn(value);
    void choosePush(push, store, value);
  };
  // The whole row is the switch, so the target is a finger's size; the knob only shows the state.
  return (
    <Pressable
      style={styles.row}
      onPress={() => change(!on)}
      role="switch"
      aria-checked={on}
      accessibilityLabel={PUSH_ROW}
    >
      <View style={styles.label}>
        <Text style={styles.title}>{PUSH_ROW}</Text>
        <Text style={styles.note}>司机接单、到达和待支付时通知您；关闭后行程页面仍会自动刷新</Text>
      </View>
      <View style={[styles.track, { backgroundColor: on ? c.brand : c.disabled }]}>
        <View style={[styles.knob, on && styles.knobOn]} />
      </View>
    </Pressable>
  );
}

/**
 * The row only opens the question; consent is withdrawn by its confirming button. The dialog is
 * closed first, so it does not stay over the app while the withdrawal runs.
 */
function WithdrawRow() {
  const styles = useStyles();
  const control = useConsentControl();
  const [asking, setAsking] = useState(false);
  const withdraw = useOnePress(async () => {
    setAsking(false);
    await control?.withdraw();
  });
  // With no consent control there is nothing to withdraw through, so no row is drawn. The return
  // comes after the hooks because React needs the same hooks to run in the same order on every
  // render.
  if (control === null) return null;
  return (
    <>
      <LinkRow title={WITHDRAW_ROW} onPress={() => setAsking(true)} />
      <QuestionDialog
        visible={asking}
        title="撤回同意"
        no={{ title: '取消', onPress: () => setAsking(false) }}
        yes={{ title: '确认撤回', onPress: withdraw }}
      >
        <Text style={styles.question}>
          撤回对《隐私政策》的同意后，我们将停止推送和位置上报，退出登录并删除本机保存的您的信息；再次使用前需要重新同意。
        </Text>
      </QuestionDialog>
    </>
  );
}

/** The settings rows of the rider's rights; those needing the service show once it offers them. */
export function RightsRows() {
  const open = useOpenRoute();
  // Pushes and consent are handled without a service feature, so their rows do not depend on this
  // check.
  const { has } = useFeatures();
  return (
    <>
      <PushRow />
      {has(Feature.exportData) ? (
        <LinkRow title="个人信息导出" onPress={() => open('DataExport')} />
      ) : null}
      <WithdrawRow />
      {has(Feature.deleteAccount) ? (
        <LinkRow title="注销账号" onPress={() => open('DeleteAccount')} />
      ) : null}
    </>
  );
}

/**
 * The track is 44 by 26 with padding of 3, which leaves 38 by 20 inside. The knob of 20 fills that
 * height and moves 18 sideways when knobOn aligns it to the end. A change to one of these sizes
 * needs the others changed with it. The row has a minimum height, not a fixed one, so a long note
 * can make it taller.
 */
const useStyles = themed((c) => ({
  row: {
    width: vw,
    minHeight: 0.1 * vh,
    marginTop: 0.01 * vh,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 0.05 * vw,
    backgroundColor: c.surface,
  },
  label: { flex: 1, paddingVertical: 8, paddingRight: 8 },
  title: { fontSize: scaled(16), color: c.text },
  note: { fontSize: scaled(13), lineHeight: scaled(19), color: c.note, marginTop: 2 },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3 },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: c.surface },
  knobOn: { alignSelf: 'flex-end' },
  question: {
    fontSize: scaled(15),
    lineHeight: scaled(22),
    color: c.textBody,
    margin: 16,
  },
}));
