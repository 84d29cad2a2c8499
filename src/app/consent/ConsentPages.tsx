/*
 * Full-page views of the two legal documents that the consent notice links to, each with a back
 * arrow that hands control to the caller through onBack instead of a navigator.
 */
import { ScrollView, View } from 'react-native';

import { signInRoutes } from '@/routes/signInRoutes';
import { PolicyText } from '@/screens/legal/LegalDocuments';
import { Protocal } from '@/screens/login/Protocal';
import { themed } from '@/theme/palette';
import { BackArrow } from '@/widgets/BackArrow';
import { PageHeader } from '@/widgets/PageHeader';

export function PrivacyPolicyPage({ onBack }: { version: string; onBack(): void }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <PageHeader title="隐私政策" left={<BackArrow onPress={onBack} />} />
      {/* Focusable, so a keyboard can scroll the long text too. */}
      <ScrollView contentContainerStyle={styles.content} focusable accessibilityLabel="隐私政策">
        <PolicyText />
      </ScrollView>
    </View>
  );
}

/**
 * Takes its title from the sign-in route table, so the heading matches that route's.
 */
export function AgreementPage({ onBack }: { onBack(): void }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <PageHeader title={signInRoutes.Protocal.title} left={<BackArrow onPress={onBack} />} />
      <Protocal />
    </View>
  );
}

/**
 * The padding belongs to the scrolled content, so it moves with the text.
 */
const useStyles = themed((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  content: { padding: 16 },
}));
