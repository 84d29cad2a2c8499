/*
 * Shows one of three panels, held in local state and not as routes: the menu, a trip to a saved
 * place, or the emergency call. The menu's shortcuts go through a hook that calls back with a
 * place, and that callback switches to the trip panel. Both other panels return through the same
 * function, which puts the menu back. Only planning a trip elsewhere leaves for another route.
 */
import { type RefObject, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Place } from '@/lib/place';
import { usePlatform } from '@/platform/PlatformProvider';
import { useOpenRoute } from '@/routes/openRoute';
import { HoldToCall } from '@/screens/order/parts/safety/HoldToCall';
import { useShortcuts } from '@/screens/trip/placeSearch/useShortcuts';
import { font, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { OutlineButton } from '@/widgets/ActionButton';
import { ScreenScroll } from '@/widgets/ScreenScroll';
import type { ToastHandle } from '@/widgets/ScreenToast';

import { CareTrip } from './CareTrip';

/**
 * The title and the place belong to the trip kind alone, so the trip panel can't be rendered
 * without a destination.
 */
type Panel = { kind: 'menu' } | { kind: 'trip'; title: string; stop: Place } | { kind: 'help' };

/**
 * Keyed by the kinds the shortcut hook reports, which are also the values passed to `tap` below.
 */
const tripTitles = { home: '回家', company: '去公司' } as const;

/**
 * Home in 长辈版: four large controls and nothing else. "回家" and "去公司" go to the saved
 * address (a missing one is set in its picker first), "去别处" plans as usual, "紧急求助" holds
 * the safety sheet's call.
 */
export function CareHome({ toast }: { toast: RefObject<ToastHandle | null> }) {
  const styles = useStyles();
  const open = useOpenRoute();
  const { dialer } = usePlatform();
  const [panel, setPanel] = useState<Panel>({ kind: 'menu' });
  // `tap` does not change the panel itself. The menu stays until the callback brings a place, so a
  // tap that yields none leaves the rider where they were.
  const { tap } = useShortcuts(
    toast,
    (stop, kind) => setPanel({ kind: 'trip', title: tripTitles[kind], stop }),
    { chooseAfterPick: true },
  );
  const menu = () => setPanel({ kind: 'menu' });

  // These early returns must stay below the hooks above: React needs the same hooks to run in each
  // render, whichever panel is shown.
  if (panel.kind === 'trip') {
    return <CareTrip title={panel.title} stop={panel.stop} toast={toast} onBack={menu} />;
  }
  if (panel.kind === 'help') {
    return (
      <ScreenScroll style={styles.screen}>
        <Text style={styles.title} accessibilityRole="header">
          紧急求助
        </Text>
        <HoldToCall onCall={(number) => void dialer.dial(number)} />
        <OutlineButton
          title="返回"
          onPress={menu}
          style={styles.back}
          textStyle={styles.backText}
        />
      </ScreenScroll>
    );
  }
  // Later styles win, so `help` replaces the brand fill with the surface colour and a danger
  // border, and the pressed opacity applies to either look.
  const control = (title: string, onPress: () => void, help = false) => (
    <Pressable
      style={({ pressed }) => [styles.control, help && styles.help, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Text style={[styles.controlText, help && styles.helpText]}>{title}</Text>
    </Pressable>
  );
  return (
    <ScreenScroll style={styles.screen}>
      <View style={styles.controls}>
        {control('回家', () => void tap('home'))}
        {control('去公司', () => void tap('company'))}
        {control('去别处', () => open('UseCar'))}
        {control('紧急求助', () => setPanel({ kind: 'help' }), true)}
      </View>
    </ScreenScroll>
  );
}

/**
 * A control takes 0.14 of `vh` but is never lower than the theme's target size: with `vh` at 600
 * the share is 84, so a target of 96 would win.
 */
const useStyles = themed((c, s) => ({
  screen: { flex: 1, backgroundColor: c.surface, paddingVertical: 0.03 * vh },
  controls: { alignItems: 'center', justifyContent: 'space-evenly', flexGrow: 1 },
  control: {
    width: 0.84 * vw,
    minHeight: Math.max(0.14 * vh, s.target),
    marginVertical: 0.012 * vh,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.brand,
  },
  help: { backgroundColor: c.surface, borderWidth: 3, borderColor: c.danger },
  pressed: { opacity: 0.7 },
  controlText: { fontSize: font(0.04), fontWeight: 'bold', color: c.onBrand },
  helpText: { color: c.danger },
  title: {
    alignSelf: 'center',
    marginBottom: 0.03 * vh,
    fontSize: font(0.034),
    fontWeight: 'bold',
    color: c.textStrong,
  },
  back: {
    alignSelf: 'center',
    width: 0.6 * vw,
    minHeight: s.target,
    marginTop: 0.04 * vh,
  },
  backText: { fontSize: font(0.024), color: c.textSecondary },
}));
