/*
 * Takes an address as free text, finds its coordinates and saves both for the stored user under
 * the kind the caller gives. The save button lives in the navigation header, outside this
 * component's own tree, so it is installed through setOptions and reaches save through an effect
 * event. The order in save matters: geocoding supplies the coordinates SetAddr sends, and the
 * opener's callback and the way back come only after an ok reply.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useServiceCall } from '@/hooks/useServiceCall';
import { usePlatform } from '@/platform/PlatformProvider';
import { runRouteCallback } from '@/routes/routeCallbacks';
import type { MainStackParams } from '@/routes/routeTable';
import { useRouteParams } from '@/routes/useRouteParams';
import { type AddrType, callPaths } from '@/service/wire';
import { scaled, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ScreenScroll } from '@/widgets/ScreenScroll';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';

/** Typed addresses are looked up in the service's city. */
export const GEOCODE_CITY = '杭州';

/**
 * The type is the value sent to the service with the address, limited to the values of AddrType.
 */
export interface TypedAddressKind {
  type: (typeof AddrType)[keyof typeof AddrType];
}

function SaveButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.save}
      accessibilityRole="button"
      accessibilityLabel="保存"
    >
      <Text style={styles.saveText}>保存</Text>
    </Pressable>
  );
}

/** An address typed as text, located and saved; the opener gets the text back. */
export function TypedAddressScreen({ kind }: { kind: TypedAddressKind }) {
  const styles = useStyles();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const alive = useAlive();
  const client = useServiceClient();
  const store = useStore();
  const { location } = usePlatform();
  const navigation = useNavigation<StackNavigationProp<MainStackParams>>();
  const params = useRouteParams<'UsualHomeLoc'>();
  // The field is uncontrolled: typing only writes this ref, and nothing drawn depends on it, so no
  // render is needed.
  const text = useRef('');
  // Several taps may each succeed; only the first hands back and leaves.
  const saved = useRef(false);

  const save = async () => {
    // Read once before the awaits, so the text geocoded, saved and handed back is the same even if
    // typing goes on meanwhile.
    const addr = text.current;
    // A blank text would replace the saved address with nothing.
    if (addr.trim() === '') return;
    const usrId = await store.read('usrId');
    // A rejected lookup becomes null and ends like an address with no position, so SetAddr is
    // never sent without coordinates.
    const at = await location.geocode(addr, GEOCODE_CITY).catch(() => null);
    if (at === null || !alive()) return;
    const outcome = await call(
      client.SetAddr(callPaths.SetAddr, {
        usrId,
        addr,
        type: kind.type,
        lon: at.longitude,
        lat: at.latitude,
      }),
    );
    // With two taps both answered ok, the first reply sets the flag and the second stops here. A
    // second goBack could close the opener as well.
    if (outcome?.kind !== 'ok' || saved.current) return;
    saved.current = true;
    runRouteCallback(params?.callback, addr);
    navigation.goBack();
  };
  // Calls the save of the latest render, so the header button need not be installed again each
  // time save is recreated.
  const saveTapped = useEffectEvent(() => void save());

  // A layout effect sets the button before the screen is painted, so the header does not first
  // appear without it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <SaveButton onPress={() => saveTapped()} />,
    });
  }, [navigation]);

  return (
    <ScreenScroll style={styles.screen}>
      <TextInput
        style={styles.field}
        onChangeText={(next) => {
          text.current = next;
        }}
        accessibilityLabel="地址"
        autoCorrect={false}
      />
      <ScreenToast ref={toast} />
    </ScreenScroll>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  field: {
    width: vw,
    minHeight: 0.1 * vh,
    paddingHorizontal: 0.04 * vw,
    backgroundColor: c.surface,
    color: c.fieldText,
    fontSize: scaled(16),
  },
  save: { paddingHorizontal: 15 },
  saveText: { color: c.onHeader, fontSize: scaled(16) },
}));
