import { StyleSheet } from 'react-native';

import { scaled } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

/** The look the rights pages share: sections of text on the screen's ground, one main button. */
export const useRightsStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  section: { backgroundColor: c.surface, padding: 16, marginTop: 10 },
  heading: { fontSize: scaled(16), fontWeight: 'bold', color: c.text, marginBottom: 8 },
  text: { fontSize: scaled(15), lineHeight: scaled(22), color: c.textBody },
  item: { fontSize: scaled(15), lineHeight: scaled(24), color: c.textBody, paddingLeft: 8 },
  refusal: { fontSize: scaled(15), lineHeight: scaled(22), color: c.alertText, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  field: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    fontSize: scaled(16),
    color: c.fieldText,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.line,
  },
  codeButton: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 12,
    marginLeft: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { fontSize: scaled(15) },
  main: {
    alignSelf: 'center',
    minWidth: '60%',
    minHeight: TOUCH_TARGET + 4,
    marginVertical: 24,
    paddingHorizontal: 16,
    borderRadius: 6,
  },
  mainText: { fontSize: scaled(17) },
  danger: { backgroundColor: c.danger },
}));
