/*
 * Offers help with an item left in the car, through a link that opens a dialog. The dialog looks
 * up the order's expiry time in the window it is given and compares it with the moment it opened.
 * That choice decides between the driver branch, with a call and a note, and the customer service
 * branch. A note passes a local check first, then goes to the service, and only an accepted one
 * closes the dialog. Messages appear through the toast owned by the parent screen.
 */
import { type RefObject, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { useServiceClient } from '@/hooks/AppServices';
import { useServiceCall } from '@/hooks/useServiceCall';
import { timetrans } from '@/lib/format';
import { usePlatform } from '@/platform/PlatformProvider';
import { useDriverDial } from '@/screens/order/parts/contact/useDriverDial';
import { LOST_ITEM_MAX_LENGTH, textProblem } from '@/service/contactWire';
import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ActionButton, OutlineButton } from '@/widgets/ActionButton';
import { PopupDialog } from '@/widgets/PopupDialog';
import type { ToastHandle } from '@/widgets/ScreenToast';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

import type { LostItemWindow } from './lostItems';

export const LOST_ITEM = '物品遗失';
export const NOTE_SENT = '已转告司机，司机将通过隐私号码联系您';

interface Props {
  orderNo: string;
  window: LostItemWindow;
  toast: RefObject<ToastHandle | null>;
}

/**
 * "物品遗失" on a ridden trip: while its protected number works, call the driver through it or send
 * a short note; after that, customer service's number.
 */
export function LostItem({ orderNo, window, toast }: Props) {
  const styles = useStyles();
  // The dialog is mounted only while this is true. Closing it therefore discards the note and any
  // problem text, and opening it again takes a fresh time for the expiry check.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        style={styles.opener}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={LOST_ITEM}
      >
        <Text style={styles.openerText}>{LOST_ITEM}</Text>
      </Pressable>
      {open && (
        <LostItemDialog
          orderNo={orderNo}
          window={window}
          toast={toast}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}

function LostItemDialog({ orderNo, window, toast, onClose }: Props & { onClose(): void }) {
  const styles = useStyles();
  const client = useServiceClient();
  const call = useServiceCall(toast);
  const { dialer } = usePlatform();
  // useDriverDial takes a function that yields the order number; here the number is already known,
  // so it resolves at once.
  const dial = useDriverDial(async () => orderNo, toast);
  const [note, setNote] = useState('');
  const [problem, setProblem] = useState<string | undefined>(undefined);
  // Decided as the dialog opens: a number that expires meanwhile is refused by the service.
  const [openedAt] = useState(() => Date.now());
  // Expiry time of this order's protected number, in milliseconds since it is compared with
  // Date.now(). An order absent from the map gives undefined and falls to the customer service
  // branch.
  const until = window.until.get(orderNo);
  // The comparison is strict: with openedAt at 5000, an until of 5001 shows the driver branch,
  // while 5000 counts as expired.
  const reachable = until !== undefined && until > openedAt;

  const send = async () => {
    const refused = textProblem(note, LOST_ITEM_MAX_LENGTH);
    // Set even when the check passes, so an earlier message disappears before the request goes
    // out.
    setProblem(refused);
    if (refused !== undefined) return;
    const outcome = await call(client.additions.LostItem({ orderNo, text: note }));
    // A missing outcome and any kind other than 'ok' end here alike: the dialog stays open and the
    // note stays in the field, so it can be sent again without retyping.
    if (outcome?.kind !== 'ok') return;
    // The toast belongs to the screen, not to the dialog, so the confirmation does not depend on
    // the dialog staying mounted.
    toast.current?.show(NOTE_SENT);
    onClose();
  };

  return (
    <PopupDialog visible onRequestClose={onClose} style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        {LOST_ITEM}
      </Text>
      {reachable ? (
        <>
          <Text style={styles.line}>
            {`${timetrans(until)}前可通过隐私号码联系司机，您的号码不会告知司机`}
          </Text>
          <ActionButton
            title="联系司机"
            onPress={() => void dial('')}
            style={styles.button}
            textStyle={styles.buttonText}
          />
          <TextInput
            style={styles.input}
            value={note}
            onChangeText={(next) => {
              setNote(next);
              // The message judged the previous text, so it goes with the first edit; the new text
              // is checked when it is next sent.
              setProblem(undefined);
            }}
            placeholder="简单描述遗失的物品，如颜色、位置"
            accessibilityLabel="描述遗失的物品"
          />
          <Text style={styles.problem} accessibilityRole="alert">
            {problem ?? ''}
          </Text>
          <OutlineButton
            title="告知司机"
            onPress={() => void send()}
            style={styles.button}
            textStyle={styles.outlineText}
          />
        </>
      ) : (
        <>
          <Text style={styles.line}>
            {`行程结束已超过隐私号码的有效期，如有物品遗失，请联系客服${window.supportPhone}`}
          </Text>
          {window.supportPhone !== '' && (
            <ActionButton
              title="联系客服"
              onPress={() => void dialer.dial(window.supportPhone)}
              style={styles.button}
              textStyle={styles.buttonText}
            />
          )}
        </>
      )}
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      >
        <Text style={styles.closeText}>关闭</Text>
      </Pressable>
    </PopupDialog>
  );
}

/**
 * The touchable parts set a minimum height rather than a fixed one, so larger text makes them grow
 * instead of being cut off.
 */
const useStyles = themed((c) => ({
  opener: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  openerText: { fontSize: font(0.019), color: c.link },
  box: { width: 0.86 * vw, padding: 0.04 * vw, alignItems: 'stretch', gap: 10 },
  title: { fontSize: font(0.024), fontWeight: 'bold', color: c.textStrongest, textAlign: 'center' },
  line: { fontSize: font(0.02), color: c.text, lineHeight: font(0.03) },
  button: { minHeight: 0.06 * vh, borderRadius: 4 },
  buttonText: { fontSize: font(0.021) },
  outlineText: { fontSize: font(0.021), color: c.text },
  input: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: c.outline,
    borderRadius: 6,
    fontSize: font(0.02),
    color: c.fieldText,
  },
  problem: { fontSize: font(0.018), color: c.alertText },
  close: {
    alignSelf: 'center',
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
  },
  closeText: { fontSize: font(0.02), color: c.textSecondary, textAlign: 'center' },
}));
