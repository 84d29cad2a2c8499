import { type ReactNode, useCallback, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useRepeater } from '@/hooks/timers';
import { useAlive } from '@/hooks/useAlive';
import { useOnePress } from '@/hooks/useOnePress';
import { useServiceCall } from '@/hooks/useServiceCall';
import { useRouteOpener } from '@/routes/routeOpener';
import { NETWORK_ERROR, settle } from '@/service/outcome';
import { callPaths, DEV_TYPE } from '@/service/wire';
import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ScreenScroll } from '@/widgets/ScreenScroll';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

import { CODE_BUTTON_LABEL, codeButtonCounting, codeCountdown } from './codeCountdown';
import { type PassengerId, shouldRegister } from './signInDecision';

export const MISSING_MOBILE = '请填写手机号！';
export const MISSING_MOBILE_OR_CODE = '请填写手机号及验证码！';

const TICK_MS = 1000;

type FieldKind = 'mobile' | 'code';

// The phone pad for the number; the number pad for the code, with the system offering the code
// from the SMS it has just received (iOS, Android's autofill, the browser's one-time-code).
const keyboards: Record<FieldKind, TextInputProps> = {
  mobile: { inputMode: 'tel', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  code: {
    inputMode: 'numeric',
    autoComplete: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code',
    textContentType: 'oneTimeCode',
  },
};

/** A labelled text field; the label also names it for screen readers. */
function FieldRow({
  kind,
  label,
  placeholder,
  value,
  onChangeText,
  children,
}: {
  kind: FieldKind;
  label: string;
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  children?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.field}
        placeholder={placeholder}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        {...keyboards[kind]}
      />
      {children}
    </View>
  );
}

/** Sign-in by mobile number and SMS code; the first sign-in of a number registers it. */
export function LoginScreen() {
  const styles = useStyles();
  const client = useServiceClient();
  const store = useStore();
  const open = useRouteOpener();
  const alive = useAlive();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const countdown = useRepeater();

  const [mobile, setMobile] = useState('');
  const [vcode, setVcode] = useState('');
  const [codeLabel, setCodeLabel] = useState(CODE_BUTTON_LABEL);
  const [codeDisabled, setCodeDisabled] = useState(false);
  // Read by the sign-in press only, never drawn: a ref so a press right after the reply sees it.
  const passengerId = useRef<PassengerId>('');

  const tick = useCallback(() => {
    if (codeCountdown.value < 0) {
      setCodeLabel(CODE_BUTTON_LABEL);
      setCodeDisabled(false);
      countdown.stop();
      return;
    }
    setCodeLabel(codeButtonCounting(codeCountdown.value));
    setCodeDisabled(true);
    codeCountdown.lower();
  }, [countdown]);

  const requestCode = async () => {
    codeCountdown.restart();
    if (mobile === '') {
      toast.current?.show(MISSING_MOBILE);
      return;
    }
    countdown.start(tick, TICK_MS);
    const result = await client.GetVCode(callPaths.GetVCode, { mobile });
    if (!alive()) return;
    // A refusal ("too often", a number it cannot read) is said; the countdown runs on all the same.
    const outcome = settle(result);
    if (outcome.kind === 'failed') toast.current?.show(outcome.message);
    if (result === undefined) return;
    // Whatever the code says, the reply tells whether the number has an account.
    passengerId.current = typeof result === 'string' ? undefined : result.usrId;
  };

  const signIn = async () => {
    const cid = await store.read('cid');
    if (!alive()) return;
    if (mobile === '' || vcode === '') {
      toast.current?.show(MISSING_MOBILE_OR_CODE);
      return;
    }
    const fields = { mobile, vcode, devType: DEV_TYPE, devToken: cid ?? '' };
    const outcome = await call(
      shouldRegister(passengerId.current)
        ? client.Reg(callPaths.Reg, fields)
        : client.LogIn(callPaths.LogIn, fields),
    );
    if (outcome?.kind !== 'ok') return;
    const zrToken = outcome.reply.zrToken ?? '';
    const usrId = String(outcome.reply.usrId ?? '');
    // A "00" without a session is no sign-in and no readable reply: its "成功" would say it
    // worked. Nothing is kept and the screen stays.
    if (zrToken === '' || usrId === '') {
      toast.current?.show(NETWORK_ERROR);
      return;
    }
    passengerId.current = outcome.reply.usrId;
    // Each write after the previous one, and Home only once the whole session is kept.
    await store.write('zrToken', zrToken);
    await store.write('usrId', usrId);
    await store.write('phone', mobile);
    if (alive()) open('Home');
  };

  const pressCode = useOnePress(requestCode);
  const pressSignIn = useOnePress(signIn);

  return (
    <ScreenScroll style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <FieldRow
        kind="mobile"
        label="手机号"
        placeholder="输入手机号"
        value={mobile}
        onChangeText={setMobile}
      />
      <FieldRow
        kind="code"
        label="验证码"
        placeholder="输入短信验证码"
        value={vcode}
        onChangeText={setVcode}
      >
        <Pressable
          onPress={pressCode}
          disabled={codeDisabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: codeDisabled }}
          style={styles.codeTarget}
        >
          <View style={[styles.codeButton, codeDisabled && styles.codeButtonDisabled]}>
            <Text style={styles.codeButtonText}>{codeLabel}</Text>
          </View>
        </Pressable>
      </FieldRow>
      <Pressable onPress={pressSignIn} accessibilityRole="button" style={styles.signInButton}>
        <Text style={styles.signInText}>登录</Text>
      </Pressable>
      <Text style={styles.agreement}>
        点击”登录“即表示同意
        <Text
          style={styles.agreementLink}
          onPress={() => open('Protocal')}
          accessibilityRole="link"
        >
          《软件许可及服务协议》
        </Text>
      </Text>
      <ScreenToast ref={toast} />
    </ScreenScroll>
  );
}

const useStyles = themed((c) => ({
  screen: {
    flex: 1,
    backgroundColor: c.surface,
    paddingHorizontal: 0.05 * vw,
    paddingTop: 0.04 * vh,
  },
  // A narrow window (zoomed in) puts the code button under the field rather than squeezing
  // the field away.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 0.08 * vh,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.rule,
  },
  label: { minWidth: 0.17 * vw, fontSize: font(0.021), color: c.text },
  // minWidth 0: a web input otherwise keeps its default width and pushes the code button out.
  // Stretched to the row's height: the whole row is where a tap lands.
  field: {
    flex: 1,
    minWidth: 0.3 * vw,
    minHeight: TOUCH_TARGET,
    alignSelf: 'stretch',
    fontSize: font(0.019),
    paddingVertical: 0,
    color: c.text,
  },
  // The code button's target is the row's height; the drawn button stays its own size.
  codeTarget: {
    flexShrink: 0,
    alignSelf: 'stretch',
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  codeButton: {
    marginLeft: 0.02 * vw,
    paddingHorizontal: 0.02 * vw,
    paddingVertical: 0.008 * vh,
    borderRadius: 4,
    backgroundColor: c.brand,
  },
  codeButtonDisabled: { backgroundColor: c.disabled },
  codeButtonText: { color: c.onBrand, fontSize: font(0.017) },
  signInButton: {
    marginTop: 0.05 * vh,
    minHeight: Math.max(0.065 * vh, TOUCH_TARGET),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.brand,
  },
  signInText: { color: c.onBrand, fontSize: font(0.026) },
  agreement: {
    marginTop: 0.025 * vh,
    textAlign: 'center',
    fontSize: font(0.018),
    color: c.textSecondary,
  },
  // Padding on a run of text grows its target without moving the lines (the browser's inline box).
  agreementLink: { color: c.brand, paddingVertical: 13 },
}));
