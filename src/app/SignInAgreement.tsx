import { StyleSheet, View } from 'react-native';

import { signInRoutes } from '@/routes/signInRoutes';
import { Protocal } from '@/screens/login/Protocal';
import { BackArrow } from '@/widgets/BackArrow';
import { PageHeader } from '@/widgets/PageHeader';

/** The agreement page over sign-in before the navigator exists; its back arrow closes it. */
export function SignInAgreement({ onBack }: { onBack(): void }) {
  return (
    <View style={styles.page}>
      <PageHeader title={signInRoutes.Protocal.title} left={<BackArrow onPress={onBack} />} />
      <Protocal />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
