import { type RefObject, useRef, useState } from 'react';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useServiceCall } from '@/hooks/useServiceCall';
import type { Place } from '@/lib/place';
import { useOpenRoute } from '@/routes/openRoute';
import { useRouteCallback } from '@/routes/routeCallbacks';
import { AddrType, callPaths } from '@/service/wire';
import type { ToastHandle } from '@/widgets/ScreenToast';

import { isHomeAddress, placeOfAddress, shortcutPlace } from './places';
import { useSavedAddresses } from './useSavedAddresses';

export interface Saved {
  label: string;
  place?: Place;
}

export type Kind = 'home' | 'company';

const unset: Saved = { label: '' };

const pickers = {
  home: { picker: 'SetHomeLoc', type: AddrType.home },
  company: { picker: 'SetCompanyLoc', type: AddrType.company },
} as const;

/**
 * The saved home and company addresses: a tap on a saved one chooses it at once, on a missing one
 * opens its picker, whose place is saved with the service (and, with `chooseAfterPick`, chosen).
 */
export function useShortcuts(
  toast: RefObject<ToastHandle | null>,
  onChoose: (place: Place, kind: Kind) => void,
  { chooseAfterPick = false }: { chooseAfterPick?: boolean } = {},
): { saved: Record<Kind, Saved>; tap(kind: Kind): Promise<void> } {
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
        type: pickers[kind].type,
        lon: place.location.lng,
        lat: place.location.lat,
      }),
    );
    if (chooseAfterPick) onChoose(place, kind);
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
      onChoose(place, kind);
      return;
    }
    usrIdOfTap.current = usrId;
    open(pickers[kind].picker, { callback: callbacks[kind] });
  };

  return { saved, tap };
}
