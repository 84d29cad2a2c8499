/*
 * Puts a safety button on a trip screen and, once it is pressed, mounts a bottom sheet with the
 * emergency call, the facts for the operator and the trip sharing. The button's component also
 * stores each trip that has a plate in the shared last-known memory, whether or not the sheet is
 * ever opened. The sheet's card reads that memory back by order number, so both components ask for
 * the number and drop an answer that comes after their effect was cleaned up.
 */
import { type RefObject, useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { Ionicons } from '@/platform/icons';
import { usePlatform } from '@/platform/PlatformProvider';
import { DialogToastHost } from '@/platform/toast/ToastLayer';
import type { TripView } from '@/screens/order/tripView';
import { COLUMN_WIDTH, font, vh } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';
import type { ToastHandle } from '@/widgets/ScreenToast';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

import { HoldToCall } from './HoldToCall';
import { lastKnown } from './lastKnown';
import { OperatorCard } from './OperatorCard';
import { ShareTrip } from './ShareTrip';

interface Props {
  trip: TripView;
  /**
   * May resolve to undefined: then nothing is remembered, and the card finds no remembered trip.
   */
  orderNumber: () => Promise<string | undefined>;
  toast: RefObject<ToastHandle | null>;
}

/** The safety button of a trip screen and the sheet it opens; it adds nothing to the screen's polls. */
export function SafetyKit(props: Props) {
  const styles = useStyles();
  const c = usePalette();
  const [open, setOpen] = useState(false);
  const { trip, orderNumber } = props;
  // Each reply's driver and car are kept for the card, should a later screen get no reply.
  useEffect(() => {
    // Without a plate there is nothing to keep: a later empty view must not replace a good one,
    // and the order number need not be asked for.
    if (trip.plate === '') return undefined;
    let mounted = true;
    // The number arrives later than the trip it was asked for. If a newer trip came meanwhile, the
    // cleanup has cleared this run's flag, so the older view cannot overwrite the newer one.
    void orderNumber().then((orderNo) => {
      if (mounted) lastKnown.rememberTrip(orderNo, trip);
    });
    return () => {
      mounted = false;
    };
  }, [orderNumber, trip]);
  return (
    <>
      <Pressable
        style={styles.opener}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="安全中心"
      >
        <Ionicons name="shield-checkmark-outline" size={font(0.024)} color={c.safe} />
        <Text style={styles.openerText}>安全中心</Text>
      </Pressable>
      {open && <SafetySheet {...props} onClose={() => setOpen(false)} />}
    </>
  );
}

/**
 * Mounted only while open, so closing it unmounts its children: the card's position timer stops,
 * and the order number is asked for afresh at the next opening.
 */
function SafetySheet({ trip, orderNumber, toast, onClose }: Props & { onClose(): void }) {
  const styles = useStyles();
  const { dialer } = usePlatform();
  // Undefined until the number resolves; up to then the card has only the trip it was given, as
  // the memory answers for a known order alone.
  const [orderNo, setOrderNo] = useState<string | undefined>(undefined);
  useEffect(() => {
    let open = true;
    void orderNumber().then((number) => {
      if (open) setOrderNo(number);
    });
    // An answer that comes after closing, or for an earlier `orderNumber`, sets no state.
    return () => {
      open = false;
    };
  }, [orderNumber]);

  // The modal is always visible because the parent's `open` decides whether it exists; the
  // system's back request goes through the same `onClose` as the close button.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <View style={styles.shade}>
        <View style={styles.sheet}>
          <View style={styles.head}>
            <Text style={styles.title} accessibilityRole="header">
              安全中心
            </Text>
            <Pressable
              style={styles.close}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="关闭"
            >
              <Text style={styles.closeText}>关闭</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <HoldToCall onCall={(number) => void dialer.dial(number)} />
            <OperatorCard trip={trip} orderNo={orderNo} />
            <ShareTrip orderNumber={orderNumber} toast={toast} />
          </ScrollView>
        </View>
        <DialogToastHost />
      </View>
    </Modal>
  );
}

/**
 * The shade fills the modal and pushes the sheet to its bottom edge. The sheet stops at 0.9 of
 * `vh`, and longer content scrolls beneath the fixed heading.
 */
const useStyles = themed((c) => ({
  opener: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 12,
    marginTop: 4,
    marginRight: 8,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.safe,
  },
  openerText: { color: c.safe, fontSize: font(0.02) },
  shade: { flex: 1, backgroundColor: c.shade, justifyContent: 'flex-end' },
  // The app's column, not the whole of a wide browser window.
  sheet: {
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    maxHeight: 0.9 * vh,
    backgroundColor: c.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
    paddingTop: 4,
  },
  title: { fontSize: font(0.026), fontWeight: 'bold', color: c.textStrongest },
  close: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center', padding: 8 },
  closeText: { fontSize: font(0.022), color: c.text },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
}));
