/*
 * Shows a two-button question while the care mode hook reports an open offer, and passes the
 * answer back to that hook as true or false.
 */
import { Text } from 'react-native';

import { useCareMode } from '@/hooks/careMode';
import { scaled, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { QuestionDialog } from '@/widgets/QuestionDialog';

/** The one-time offer of 长辈版 after the privacy notice; either answer ends it for good. */
export function CareOffer() {
  const styles = useStyles();
  // The dialog keeps no state of its own: it closes when `offered` turns false, so `choose` has to
  // bring that about for both answers.
  const care = useCareMode();
  return (
    <QuestionDialog
      visible={care.offered}
      title="长辈版"
      style={styles.box}
      no={{ title: '暂不开启', onPress: () => care.choose(false) }}
      yes={{ title: '开启长辈版', onPress: () => care.choose(true), textStyle: styles.yes }}
    >
      <Text style={styles.text}>
        字更大、按钮更大，一键回家、去公司。以后可在“设置”中开启或关闭。
      </Text>
    </QuestionDialog>
  );
}

const useStyles = themed((c) => ({
  box: { width: 0.84 * vw },
  text: {
    fontSize: scaled(16),
    lineHeight: scaled(24),
    color: c.textBody,
    marginVertical: 16,
    marginHorizontal: 20,
  },
  yes: { color: c.textStrong, fontWeight: 'bold' },
}));
