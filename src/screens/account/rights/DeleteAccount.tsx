/*
 * Deletes the rider's account after a code sent to their own number and a second question. On
 * opening it reads the stored number and user id, then asks the service for its terms: how long
 * records are kept and whether deletion is refused for now. A refusal, whether from the terms or
 * from the deletion itself, is held in one state that is shown and blocks the button. Once the
 * service has agreed, the device's data is wiped, and only then does sign-in open.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useRootToast } from '@/hooks/rootToast';
import { useRepeater } from '@/hooks/timers';
import { useAlive } from '@/hooks/useAlive';
import { useOnePress } from '@/hooks/useOnePress';
import { useServiceCall } from '@/hooks/useServiceCall';
import { usePlatform } from '@/platform/PlatformProvider';
import { useOpenRoute } from '@/routes/openRoute';
import { DELETION_REFUSED_CODE } from '@/service/accountWire';
import { callPaths } from '@/service/wire';
import { forgetRider } from '@/store/forget';
import { usePalette } from '@/theme/palette';
import { ActionButton } from '@/widgets/ActionButton';
import { QuestionDialog } from '@/widgets/QuestionDialog';
import { ScreenScroll } from '@/widgets/ScreenScroll';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';

import { maskedNumber } from './maskedNumber';
import { useRightsStyles } from './rightsStyles';

/**
 * Each line is also the key of its row, so no two may be the same.
 */
export const ERASED = [
  '账号（手机号码与用户编号）',
  '常用地址（家、公司）',
  '行程记录与费用明细',
  '行程中上报的位置',
  '推送标识（不再向您的设备推送消息）',
  '所有设备上的登录状态',
  '本机保存的个人信息',
];
export const ACCOUNT_DELETED = '账号已注销';
const CODE_WAIT_S = 60;

/**
 * With 1095 days the sentence ends in 1095天后删除. While the number is unknown, because the terms
 * have not come or failed, it speaks of the end of the period instead.
 */
const keptText = (days: number | undefined) =>
  `依照网络预约出租汽车的管理规定，订单与行驶轨迹记录须保存一段时间：它们与账号分开保存，不含手机号码与用户编号，仅供主管部门依法调取，${
    days === undefined ? '保存期满' : `${days}天后`
  }删除。`;

/** Deleting the account: what goes and what the law keeps, confirmed by a code just sent. */
export function DeleteAccount() {
  const styles = useRightsStyles();
  const c = usePalette();
  const client = useServiceClient();
  const store = useStore();
  const { fileExport } = usePlatform();
  const open = useOpenRoute();
  const alive = useAlive();
  const toast = useRef<ToastHandle>(null);
  // The last message is shown after sign-in has opened, so it goes to the root toast; this
  // screen's own toast is the fallback where there is no root one.
  const rootToast = useRootToast() ?? toast;
  const call = useServiceCall(toast);
  const countdown = useRepeater();
  const [phone, setPhone] = useState('');
  const [keepDays, setKeepDays] = useState<number>();
  const [refusal, setRefusal] = useState<string>();
  const [code, setCode] = useState('');
  const [wait, setWait] = useState(0);
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    void (async () => {
      // The number is set before the terms are requested, so a code can be sent even if that
      // request fails.
      const [mobile, usrId] = await Promise.all([store.read('phone'), store.read('usrId')]);
      if (!alive()) return;
      setPhone(mobile ?? '');
      const reply = await client.additions.AccountTerms({ usrId });
      // If the terms fail, the form stays open with no refusal. That is enough, because the
      // service decides again when the deletion is sent.
      if (!alive() || typeof reply !== 'object' || reply.rspCode !== '00') return;
      setKeepDays(reply.keepDays);
      setRefusal(reply.refusal);
    })();
  }, [alive, client, store]);

  const sendCode = useOnePress(async () => {
    // Without a stored number there is nowhere to send a code. The wait starts only after an ok
    // reply, so a failed request can be repeated at once.
    if (wait > 0 || phone === '') return;
    const outcome = await call(client.GetVCode(callPaths.GetVCode, { mobile: phone }));
    if (outcome?.kind !== 'ok') return;
    toast.current?.show('验证码已发送');
    setWait(CODE_WAIT_S);
    // Any earlier countdown is stopped first, so two timers cannot both take seconds off.
    countdown.stop();
    countdown.start(() => {
      // The updater form is needed because this callback would otherwise keep the value of the
      // render that made it. From 60 it shows 59 after one second; on the tick that finds 1 it
      // stops the timer and leaves 0, which enables the button again.
      setWait((left) => {
        if (left <= 1) countdown.stop();
        return Math.max(0, left - 1);
      });
    }, 1000);
  });

  const erase = useOnePress(async () => {
    setAsking(false);
    const usrId = await store.read('usrId');
    // The refusal code is named as special so that it comes back as an outcome of its own. Its
    // text then stays on the page, where a toast would fade.
    const outcome = await call(client.additions.AccountDelete({ usrId, vcode: code.trim() }), {
      special: [DELETION_REFUSED_CODE],
    });
    if (outcome?.kind === 'special') setRefusal(outcome.reply.rspDesc);
    // Nothing on the device is touched before this point, so a refused or failed deletion leaves
    // the rider signed in with their data.
    if (outcome?.kind !== 'ok') return;
    // The answer to the privacy notice is about this device, not the account: it stays.
    await Promise.all([forgetRider(store, ['privacyConsent']), fileExport.clear()]);
    // Opened only when both the stored data and the exported files have been cleared, so sign-in
    // does not start beside the old rider's values.
    open('LoginStackNav');
    rootToast.current?.show(ACCOUNT_DELETED);
  });

  // Spaces around the code are ignored but all six digits are required: "12345 " trims to five and
  // is not ready. A standing refusal blocks even a full code.
  const ready = refusal === undefined && /^\d{6}$/.test(code.trim());

  return (
    <ScreenScroll style={styles.screen}>
      <View style={styles.section}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          注销后将删除
        </Text>
        {ERASED.map((item) => (
          <Text key={item} style={styles.item}>{`· ${item}`}</Text>
        ))}
      </View>
      <View style={styles.section}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          依法保留
        </Text>
        <Text style={styles.text}>{keptText(keepDays)}</Text>
        <Text style={[styles.text, { marginTop: 8 }]}>
          注销后，该手机号可以重新注册为新账号，但原有的行程与地址不会恢复。
        </Text>
      </View>
      <View style={styles.section}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          验证身份
        </Text>
        <Text style={styles.text}>{`验证码将发送至 ${maskedNumber(phone)}`}</Text>
        <View style={styles.row}>
          <TextInput
            style={styles.field}
            placeholder="输入短信验证码"
            placeholderTextColor={c.muted}
            accessibilityLabel="短信验证码"
            value={code}
            onChangeText={setCode}
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
          />
          <Pressable
            style={[styles.codeButton, { backgroundColor: wait > 0 ? c.disabled : c.brand }]}
            onPress={sendCode}
            disabled={wait > 0}
            accessibilityRole="button"
            accessibilityLabel="获取验证码"
            accessibilityState={{ disabled: wait > 0 }}
          >
            <Text style={[styles.codeText, { color: c.onBrand }]}>
              {wait > 0 ? `${wait}秒后重发` : '获取验证码'}
            </Text>
          </Pressable>
        </View>
        {refusal !== undefined ? (
          <Text style={styles.refusal} role="alert">
            {refusal}
          </Text>
        ) : null}
      </View>
      <ActionButton
        title="注销账号"
        onPress={() => {
          // With a refusal standing, a press does nothing, since the reason is already on the
          // page. Asking for a code then would suggest that a code could help.
          if (ready) setAsking(true);
          else if (refusal === undefined) toast.current?.show('请输入6位短信验证码');
        }}
        style={[styles.main, ready ? styles.danger : { backgroundColor: c.disabled }]}
        textStyle={styles.mainText}
      />
      <QuestionDialog
        visible={asking}
        title="确认注销账号"
        no={{ title: '再想想', onPress: () => setAsking(false) }}
        yes={{ title: '确认注销', onPress: erase }}
      >
        <Text style={[styles.text, { margin: 16 }]}>注销后账号无法恢复，确定要注销吗？</Text>
      </QuestionDialog>
      <ScreenToast ref={toast} />
    </ScreenScroll>
  );
}
