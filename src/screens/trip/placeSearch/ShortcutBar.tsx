import { type RefObject, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useServiceCall } from '@/hooks/useServiceCall';
import { pictureSource } from '@/lib/picture';
import type { Place } from '@/lib/place';
import { useOpenRoute } from '@/routes/openRoute';
import { useRouteCallback } from '@/routes/routeCallbacks';
import centerPicture from '@/screens/trip/assets/center.png';
import { AddrType, callPaths } from '@/service/wire';
import { scaled, vh } from '@/theme/layout';
import { themed } from '@/theme/palette';
import type { ToastHandle } from '@/widgets/ScreenToast';

import { isHomeAddress, placeOfAddress, shortcutPlace } from './places';
import { useSavedAddresses } from './useSavedAddresses';

interface Saved {
  label: string;
  place?: Place;
}

const unset: Saved = { label: '' };

type Kind = 'home' | 'company';

const cells = {
  home: { title: '家', picker: 'SetHomeLoc', type: AddrType.home },
  company: { title: '公司', picker: 'SetCompanyLoc', type: AddrType.company },
} as const;

/** The home and company cells: a saved address is chosen at once, a missing one is set in a picker. */
export function ShortcutBar({
  toast,
  onChoose,
}: {
  toast: RefObject<ToastHandle | null>;
  onChoose(place: Place): void;
}) {
  const styles = useStyles();
  const call = useServiceCall(toast);
  const alive = useAlive();
  const client = useServiceClient();
  const store = useStore();
  const open = useOpenRoute();
  const [saved, setSaved] = useState<Record<Kind, Saved>>({ home: unset, company: unset });
  // The passenger id read by the tap that opened a picker, for the save that follows.
  const usrIdOfTap = useRef<string | undefined>(undefined);

  useSavedAddresses(call, (records) => {
    const found: Partial<Record<Kind, Saved>> = {};
    for (const record of records) {
      // A label without coordinates opens the picker when tapped, as an unset one does.
      const entry = { label: record.addr ?? '', place: placeOfAddress(record) };
      found[isHomeAddress(record) ? 'home' : 'company'] = entry;
    }
    setSaved((before) => ({ ...before, ...found }));
  });

  const picked = (kind: Kind, chosen: Place) => {
    const place = shortcutPlace(chosen);
    setSaved((before) => ({ ...before, [kind]: { label: place.name, place } }));
    // The label stays whatever the save answers; a failure only shows its message.
    void call(
      client.SetAddr(callPaths.SetAddr, {
        usrId: usrIdOfTap.current,
        addr: place.name,
        type: cells[kind].type,
        lon: place.location.lng,
        lat: place.location.lat,
      }),
    );
  };
  const callbacks = {
    home: useRouteCallback((place: Place) => picked('home', place)),
    company: useRouteCallback((place: Place) => picked('company', place)),
  };

  const tap = async (kind: Kind) => {
    const usrId = await store.read('usrId');
    // Left meanwhile: the tap must not open a picker or choose over another screen.
    if (!alive()) return;
    const { label, place } = saved[kind];
    if (label !== '' && place) {
      onChoose(place);
      return;
    }
    usrIdOfTap.current = usrId;
    open(cells[kind].picker, { callback: callbacks[kind] });
  };

  const shown = (kind: Kind) => (saved[kind].label !== '' ? saved[kind].label : '点击设置');
  const cell = (kind: Kind) => (
    <Pressable
      style={styles.cell}
      onPress={() => void tap(kind)}
      accessibilityRole="button"
      accessibilityLabel={`${cells[kind].title} ${shown(kind)}`}
    >
      <Text style={styles.title}>{cells[kind].title}</Text>
      <Text style={styles.label}>{shown(kind)}</Text>
    </Pressable>
  );

  return (
    <View style={styles.bar}>
      {cell('home')}
      <Image source={pictureSource(centerPicture)} style={styles.divider} resizeMode="stretch" />
      {cell('company')}
    </View>
  );
}

const useStyles = themed((c) => ({
  // At least 10 % of the window; taller when larger text needs it.
  bar: {
    minHeight: 0.1 * vh,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
  // The cell fills the bar's height: all of it takes the tap.
  cell: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  title: { color: c.text, fontSize: scaled(16) },
  label: { color: c.muted, fontSize: scaled(13), marginTop: 4 },
  divider: { width: 3, height: 0.06 * vh },
}));
