import { createContext, type ReactNode, type RefObject, useContext } from 'react';
import { ScrollView, StatusBar, View } from 'react-native';

import { themed } from '@/theme/palette';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';

const PhaseToast = createContext<RefObject<ToastHandle | null>>({ current: null });

/** The toast of the order step a part is drawn in, for parts that call the service themselves. */
export const usePhaseToast = (): RefObject<ToastHandle | null> => useContext(PhaseToast);

/** An order step: the scrolled part, then `outside` it (bottom bar or dialog), then the toast. */
export function PhaseScreen({
  toast,
  outside,
  children,
}: {
  toast: RefObject<ToastHandle | null>;
  outside?: ReactNode;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <PhaseToast.Provider value={toast}>
        <ScrollView>{children}</ScrollView>
      </PhaseToast.Provider>
      {outside}
      <ScreenToast ref={toast} />
    </View>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
}));
