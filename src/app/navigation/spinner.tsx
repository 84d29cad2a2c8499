import { ActivityIndicator } from 'react-native';

/** The spinner of a view waiting for code; fetched with the first wait, not with the first script. */
export default function Spinner() {
  return <ActivityIndicator />;
}
