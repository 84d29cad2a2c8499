/*
 * Shows the passenger's home and company address and lets either be replaced through a picker
 * route. The labels start as placeholders, take the texts of the saved-address query, and change
 * again as soon as a picker hands back a place. The save follows that change, and its failure can
 * put the old text back. The refs hold what callbacks must read at its current value after a wait,
 * while the state drives the drawing. A tap reads the passenger id first and opens the picker
 * second, so the later save finds the id ready.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useServiceCall } from '@/hooks/useServiceCall';
import { isPlace, type Place } from '@/lib/place';
import { FontAwesome, type FontAwesomeIconName } from '@/platform/icons';
import { useOpenRoute } from '@/routes/openRoute';
import { useRouteCallback } from '@/routes/routeCallbacks';
import { isHomeAddress } from '@/screens/trip/placeSearch/places';
import { useSavedAddresses } from '@/screens/trip/placeSearch/useSavedAddresses';
import { AddrType, callPaths } from '@/service/wire';
import { scaled, vh, vw } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';
import { ScreenScroll } from '@/widgets/ScreenScroll';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

type Kind = 'home' | 'company';
type Labels = Record<Kind, string>;

const unsetLabels: Labels = { home: '设置家地址', company: '设置公司地址' };

/**
 * The accessibility label joins title and value, so a screen reader announces the unset home row
 * as "家 设置家地址".
 */
function AddressRow({
  title,
  icon,
  label,
  onPress,
}: {
  title: string;
  icon: { name: FontAwesomeIconName; size: number; color: string };
  label: string;
  onPress(): void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${label}`}
    >
      <View style={styles.iconCell}>
        <FontAwesome name={icon.name} size={icon.size} color={icon.color} />
      </View>
      <View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** Usual addresses: what the service holds, each replaced by a place chosen in its picker. */
export function UsualLoc() {
  const styles = useStyles();
  const c = usePalette();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const client = useServiceClient();
  const store = useStore();
  const open = useOpenRoute();
  const [labels, setLabels] = useState<Labels>(unsetLabels);
  // Holds the same texts as the state, for code that resumes after an await or runs from a
  // callback and would otherwise see the labels of an old render. Change both together.
  const shown = useRef<Labels>(unsetLabels);
  // Bumped by each choice: a choice outranks an older query reply and an older save's failure.
  const choices = useRef<Record<Kind, number>>({ home: 0, company: 0 });
  // The passenger id read by the tap that opened a picker, for the save that follows.
  const usrIdOfTap = useRef<Record<Kind, string | undefined>>({
    home: undefined,
    company: undefined,
  });

  // Builds a new object because the ref starts as the shared unsetLabels constant, and because
  // React skips the render when it is given the same object again.
  const label = (kind: Kind, text: string) => {
    shown.current = { ...shown.current, [kind]: text };
    setLabels(shown.current);
  };

  useSavedAddresses(call, (records) => {
    const found: Partial<Labels> = {};
    for (const record of records) {
      // A record that is not the home address counts as the company's, and the last record of a
      // kind wins. A missing addr becomes '', which still replaces the placeholder; a kind without
      // a record stays undefined and keeps its text.
      found[isHomeAddress(record) ? 'home' : 'company'] = record.addr ?? '';
    }
    for (const kind of ['home', 'company'] as const) {
      const text = found[kind];
      // A place chosen meanwhile is newer than what the service held when it answered.
      if (text !== undefined && choices.current[kind] === 0) {
        shown.current = { ...shown.current, [kind]: text };
      }
    }
    setLabels(shown.current);
  });

  const chosen = async (kind: Kind, place: Place) => {
    // The place arrives through a route callback, so its shape is checked at run time before it is
    // shown or sent.
    if (!isPlace(place)) return;
    // Read before label() overwrites it: this is the text a failed save restores.
    const before = shown.current[kind];
    // Numbers this choice. With A chosen and then B, A holds 1 and B holds 2; if A's save fails
    // late, 1 no longer matches and B's label stays.
    const choice = (choices.current[kind] += 1);
    label(kind, place.name);
    const outcome = await call(
      client.SetAddr(callPaths.SetAddr, {
        usrId: usrIdOfTap.current[kind],
        addr: place.name,
        type: AddrType[kind],
        lon: place.location.lng,
        lat: place.location.lat,
      }),
    );
    // A refused save is not shown as the saved address.
    if (outcome?.kind === 'failed' && choices.current[kind] === choice) label(kind, before);
  };
  // The hooks give strings, and those are what the picker routes receive as their callback
  // parameter.
  const callbacks: Record<Kind, string> = {
    home: useRouteCallback((place: Place) => void chosen('home', place)),
    company: useRouteCallback((place: Place) => void chosen('company', place)),
  };

  const pick = async (kind: Kind) => {
    // Awaited before the route opens, so the id is in place when the picker hands a place back.
    usrIdOfTap.current[kind] = await store.read('usrId');
    if (kind === 'home') open('SetHomeLoc', { callback: callbacks.home });
    else open('SetCompanyLoc', { callback: callbacks.company });
  };

  return (
    <ScreenScroll style={styles.screen}>
      <View style={styles.rows}>
        <AddressRow
          title="家"
          icon={{ name: 'home', size: 0.035 * vh, color: c.brand }}
          label={labels.home}
          onPress={() => void pick('home')}
        />
        <View style={styles.line} />
        <AddressRow
          title="公司"
          icon={{ name: 'shopping-bag', size: 0.03 * vh, color: c.accent }}
          label={labels.company}
          onPress={() => void pick('company')}
        />
      </View>
      <ScreenToast ref={toast} />
    </ScreenScroll>
  );
}

/**
 * The row never gets lower than the touch target on short screens, and the divider's left margin
 * equals the icon cell's width, so it starts where the texts do.
 */
const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  rows: { marginTop: 0.02 * vh, backgroundColor: c.surface },
  row: { minHeight: Math.max(0.08 * vh, TOUCH_TARGET), flexDirection: 'row', alignItems: 'center' },
  iconCell: { width: 0.1 * vw, alignItems: 'center' },
  title: { fontSize: scaled(15), color: c.text },
  label: { fontSize: scaled(12), color: c.muted, marginTop: 2 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: c.line, marginLeft: 0.1 * vw },
}));
