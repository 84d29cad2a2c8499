import { StyleSheet, View } from 'react-native';

import { Protocal } from '../screens/login/Protocal';
import { BackArrow } from '../widgets/BackArrow';
import { PageHeader } from '../widgets/PageHeader';
import { routes } from './navigation/routes';

/** The agreement page over sign-in before the navigator exists; its back arrow closes it. */
export function SignInAgreement({ onBack }: { onBack(): void }) {
  return (
    <View style={styles.page}>
      <PageHeader title={routes.Protocal.title} left={<BackArrow onPress={onBack} />} />
      <Protocal />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
