/*
 * Gives the legal texts their screens: a menu whose rows open the other pages by route name, and
 * thin pages that put one text component each into a shared scrolling frame. The texts themselves
 * come from LegalDocuments, and the agreement is the component from the login folder.
 */
import type { ReactNode } from 'react';

import { useOpenRoute } from '@/routes/openRoute';
import { LinkRow } from '@/screens/account/LinkRow';
import { Protocal } from '@/screens/login/Protocal';
import { themed } from '@/theme/palette';
import { ScreenScroll } from '@/widgets/ScreenScroll';

import { CollectedList, PolicyText, SdkList } from './LegalDocuments';

/** "法律条款": the agreement, the policy and its two lists, each a page of its own. */
export function Legal() {
  const open = useOpenRoute();
  // Each string passed to open is a route name, so renaming a route means changing it here too.
  return (
    <ScreenScroll style={useStyles().screen}>
      <LinkRow title="软件许可及服务协议" onPress={() => open('LegalAgreement')} />
      <LinkRow title="隐私政策" onPress={() => open('PrivacyPolicy')} />
      <LinkRow title="个人信息收集清单" onPress={() => open('CollectedInfo')} />
      <LinkRow title="第三方 SDK 清单" onPress={() => open('ThirdPartySdks')} />
    </ScreenScroll>
  );
}

function Page({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <ScreenScroll style={styles.page}>{children}</ScreenScroll>;
}

export const PrivacyPolicy = () => (
  <Page>
    <PolicyText />
  </Page>
);
export const CollectedInfo = () => (
  <Page>
    <CollectedList />
  </Page>
);
export const ThirdPartySdks = () => (
  <Page>
    <SdkList />
  </Page>
);
/**
 * Used as it is, without Page around it, so an edit to the login folder's component changes this
 * page as well.
 */
export const LegalAgreement = Protocal;

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  page: { backgroundColor: c.surface, padding: 16 },
}));
