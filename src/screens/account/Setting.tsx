/*
 * Shows the settings list and the sign-out button below it. Rows with a handler open their route
 * by name; the guide row has none and leads nowhere. Signing out is left to `useSignOut`, which
 * gets this screen's toast so that its messages can appear here.
 */
import { useRef } from 'react';

import { useOpenRoute } from '@/routes/openRoute';
import { scaled, vh, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ActionButton } from '@/widgets/ActionButton';
import { ScreenScroll } from '@/widgets/ScreenScroll';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';

import { CareModeRow } from './CareModeRow';
import { LinkRow } from './LinkRow';
import { RightsRows } from './rights/RightsRows';
import { useSignOut } from './useSignOut';

export function Setting() {
  const styles = useStyles();
  // Filled in when the toast at the end of the list mounts. The ref object itself stays the same
  // across renders, so it can be handed to `useSignOut` before the toast exists.
  const toast = useRef<ToastHandle>(null);
  const open = useOpenRoute();
  const signOut = useSignOut(toast);

  return (
    <ScreenScroll style={styles.screen}>
      <LinkRow title="关于澄屿出行" onPress={() => open('About')} />
      <LinkRow title="计费规则" onPress={() => open('BillingRules')} />
      <LinkRow title="乘客指南" />
      <LinkRow title="法律条款" onPress={() => open('Legal')} />
      <CareModeRow />
      <RightsRows />
      <ActionButton
        title="退出登录"
        onPress={() => void signOut()}
        style={styles.signOut}
        textStyle={styles.signOutText}
      />
      <ScreenToast ref={toast} />
    </ScreenScroll>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  signOut: {
    alignSelf: 'center',
    width: 0.6 * vw,
    minHeight: 0.07 * vh,
    marginTop: 0.2 * vh,
    borderRadius: 6,
  },
  signOutText: { fontSize: scaled(17) },
}));
