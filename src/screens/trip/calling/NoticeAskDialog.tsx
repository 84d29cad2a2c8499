/*
 * Explains why notices are useful and offers two answers, built on QuestionDialog. It only reports
 * the press: asking the system, remembering a refusal and hiding the dialog are left to the owner.
 */
import { Text } from 'react-native';

import { scaled, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { QuestionDialog } from '@/widgets/QuestionDialog';

/**
 * Exported so that tests find the dialog by this exact text and follow any change of wording.
 */
export const NOTICE_REASON =
  '司机接单、到达和需要支付车费时，即使您离开了本页面，我们也会及时通知您。';

/** The app's own words before the system asks for notifications; a touch outside does nothing. */
export function NoticeAskDialog({
  visible,
  onAllow,
  onLater,
}: {
  visible: boolean;
  onAllow(): void;
  onLater(): void;
}) {
  const styles = useStyles();
  return (
    <QuestionDialog
      visible={visible}
      title="开启消息通知"
      style={styles.box}
      no={{ title: '暂不开启', onPress: onLater, textStyle: styles.later }}
      yes={{ title: '开启通知', onPress: onAllow, textStyle: styles.allow }}
    >
      <Text style={styles.reason}>{NOTICE_REASON}</Text>
    </QuestionDialog>
  );
}

const useStyles = themed((c) => ({
  box: { width: 0.8 * vw },
  reason: {
    fontSize: scaled(15),
    lineHeight: scaled(22),
    color: c.textBody,
    marginVertical: 16,
    marginHorizontal: 20,
    textAlign: 'center',
  },
  later: { color: c.textSecondary },
  allow: { color: c.brand },
}));
