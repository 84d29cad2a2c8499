import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffectEvent, useLayoutEffect } from 'react';

import { useStore } from '@/hooks/AppServices';
import { orderNumberFor } from '@/order/orderNumber';
import { useOpenRoute } from '@/routes/openRoute';
import type { PhaseRoute } from '@/routes/routeTable';
import { useSystemBack } from '@/routes/systemBack';
import { useRouteParams } from '@/routes/useRouteParams';
import { BackArrow } from '@/widgets/BackArrow';

/** The screen's order number, worked out afresh on every use (a hand-over may replace the payload). */
export function useOrderNumber<R extends Exclude<PhaseRoute, 'Complaints'>>(): () => Promise<
  string | undefined
> {
  const params = useRouteParams<R>();
  const store = useStore();
  return useCallback(() => orderNumberFor(params, store), [params, store]);
}

/**
 * Puts the back arrow in the header; `onBack` is read when pressed, so it may change freely. The
 * browser's back button follows the same rule.
 */
export function useBackArrow(onBack: () => void): void {
  const navigation = useNavigation();
  const back = useEffectEvent(onBack);
  useSystemBack(onBack);
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <BackArrow onPress={() => back()} /> });
  }, [navigation]);
}

/** The phase screens' arrow: home, telling it not to jump straight back into the order. */
export function useHomeArrow(): void {
  const open = useOpenRoute();
  useBackArrow(() => open('Home', { data: true }));
}
