/*
 * Lets a passenger choose reasons, add optional words and file a complaint about an order. Tiles
 * toggle codes in an ordered list, and sending combines that list with the stored user id and the
 * order and driver numbers from the route. An accepted complaint shows a toast and returns after a
 * delay, one filed earlier returns at once, and a failure leaves the form as it was. The back
 * arrow and both returns go through the same function, so they reach the same screen with the same
 * order number.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useLater } from '@/hooks/timers';
import { useOnePress } from '@/hooks/useOnePress';
import { useServiceCall } from '@/hooks/useServiceCall';
import { useOpenRoute } from '@/routes/openRoute';
import { useRouteParams } from '@/routes/useRouteParams';
import { ALREADY_COMPLAINED, callPaths } from '@/service/wire';
import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ActionButton } from '@/widgets/ActionButton';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

import {
  complainCode,
  knownReasons,
  type ReasonCode,
  reasons,
  tileRows,
  toggle,
} from './complaintReasons';
import { useBackArrow } from './phaseHooks';

export const COMPLAINED = '投诉成功！';
/** Long enough to read the success message before its screen, and toast, go away. */
export const RETURN_DELAY_MS = 1500;

/**
 * The caller owns the choice; the tile only draws it and reports presses. The reason text doubles
 * as the accessibility label, and the checked state tells screen readers what the grey background
 * shows.
 */
function Tile({
  code,
  chosen,
  wide,
  onPress,
}: {
  code: ReasonCode;
  chosen: boolean;
  wide: boolean;
  onPress(): void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.tile, wide ? styles.wide : styles.half, chosen && styles.chosen]}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={reasons[code]}
    >
      <Text style={styles.tileText}>{reasons[code]}</Text>
    </Pressable>
  );
}

export function Complaints() {
  const styles = useStyles();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const later = useLater();
  const client = useServiceClient();
  const store = useStore();
  const open = useOpenRoute();
  const params = useRouteParams<'Complaints'>();

  // The initialiser runs on the first render only, so reasons passed in the route preselect tiles
  // but later changes to the params do not overwrite the passenger's choice.
  const [chosen, setChosen] = useState<ReasonCode[]>(() => knownReasons(params?.reasons));
  const [detail, setDetail] = useState('');
  // Once accepted the screen is on its way back; another tap would file it twice.
  const accepted = useRef(false);

  // Any value other than BeEvaluated, including a missing route, falls back to OffTheCar.
  const returnRoute = params?.route === 'BeEvaluated' ? 'BeEvaluated' : 'OffTheCar';
  const goBack = () => open(returnRoute, { orderNo: params?.orderNo });
  useBackArrow(goBack);

  const send = async () => {
    // Typed words alone are not enough to send: at least one reason must be chosen.
    if (chosen.length === 0 || accepted.current) return;
    const usrId = await store.read('usrId');
    // Empty detail is left out of the request rather than sent as an empty field. Listing
    // ALREADY_COMPLAINED as special makes that code come back as its own outcome instead of a
    // failure.
    const outcome = await call(
      client.Complain(callPaths.Complain, {
        usrId,
        orderNo: params?.orderNo,
        driverNo: params?.driverNo,
        complainCode: complainCode(chosen),
        ...(detail === '' ? {} : { complainDetail: detail }),
      }),
      { special: [ALREADY_COMPLAINED] },
    );
    // After a failure, accepted stays false and the choice and text are untouched, so the
    // passenger can press again. The flag is checked a second time because time has passed since
    // the check at the top of send.
    if (outcome === undefined || outcome.kind === 'failed' || accepted.current) return;
    // Set before the toast and the delay, so presses during those 1500 ms stop at the first check.
    // A ref changes at once, whereas state would only be seen after a render.
    accepted.current = true;
    if (outcome.kind === 'special') {
      goBack();
      return;
    }
    toast.current?.show(COMPLAINED);
    later(goBack, RETURN_DELAY_MS);
  };

  const pressSend = useOnePress(send);

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Text style={styles.prompt}>用车过程中碰到什么问题?</Text>
        {tileRows.map((row) => (
          <View key={row.join('-')} style={styles.row}>
            {row.map((code) => (
              <Tile
                key={code}
                code={code}
                wide={row.length === 1}
                chosen={chosen.includes(code)}
                onPress={() => setChosen((list) => toggle(list, code))}
              />
            ))}
          </View>
        ))}
        <TextInput
          style={styles.detail}
          multiline
          textAlignVertical="top"
          value={detail}
          onChangeText={setDetail}
          accessibilityLabel="投诉内容"
        />
        <ActionButton
          title="投诉"
          style={styles.send}
          textStyle={styles.sendText}
          onPress={pressSend}
        />
      </ScrollView>
      <ScreenToast ref={toast} topFraction={0.6} />
    </View>
  );
}

/**
 * The gap serves both between rows and between two half tiles. With vw at 400 a row is 344 wide
 * and the gap 8, so each half is 168, and 168 + 8 + 168 fills the row.
 */
const GAP = 0.02 * vw;

/**
 * The chosen background overrides the tile's own only because Tile lists it last in the style
 * array. The tile height never drops below TOUCH_TARGET, however short the window is.
 */
const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.screenSoft },
  content: { alignItems: 'center', paddingBottom: 0.05 * vh },
  prompt: {
    alignSelf: 'flex-start',
    marginLeft: 0.07 * vw,
    marginVertical: 0.02 * vh,
    fontSize: font(0.02),
    color: c.faint,
  },
  row: { flexDirection: 'row', width: 0.86 * vw, justifyContent: 'space-between' },
  tile: {
    minHeight: Math.max(0.06 * vh, TOUCH_TARGET),
    marginBottom: GAP,
    borderRadius: 4,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { width: (0.86 * vw - GAP) / 2 },
  wide: { width: 0.86 * vw },
  chosen: { backgroundColor: c.chosen },
  tileText: { fontSize: font(0.019), color: c.text, textAlign: 'center' },
  detail: {
    width: 0.86 * vw,
    height: 0.2 * vh,
    marginTop: 0.01 * vh,
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.muted,
    backgroundColor: c.surface,
    color: c.fieldText,
    fontSize: font(0.02),
  },
  send: {
    width: 0.86 * vw,
    minHeight: 0.065 * vh,
    marginTop: 0.03 * vh,
    borderRadius: 4,
  },
  sendText: { fontWeight: 'bold', fontSize: font(0.024) },
}));
