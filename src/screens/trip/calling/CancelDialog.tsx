/*
 * Asks whether to stop calling a car by filling QuestionDialog with its texts and styles. It keeps
 * no state: the owner shows it through visible and has to act on either answer, since nothing here
 * hides it after a press.
 */
import { Text } from 'react-native';

import { scaled, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { QuestionDialog } from '@/widgets/QuestionDialog';

/** "是否取消叫车？" with 否 and 是; a touch outside does not close it. */
export function CancelDialog({
  visible,
  onNo,
  onYes,
}: {
  visible: boolean;
  onNo(): void;
  onYes(): void;
}) {
  const styles = useStyles();
  return (
    <QuestionDialog
      visible={visible}
      title="取消叫车"
      titleStyle={styles.title}
      style={styles.box}
      no={{ title: '否', onPress: onNo, textStyle: styles.answer }}
      yes={{ title: '是', onPress: onYes, textStyle: styles.answer }}
    >
      <Text style={styles.question}>是否取消叫车？</Text>
    </QuestionDialog>
  );
}

/**
 * minHeight rather than a fixed height lets the box grow when scaled text needs more room.
 */
const useStyles = themed((c) => ({
  box: { width: 0.8 * vw, minHeight: 200, justifyContent: 'space-between' },
  title: { fontSize: scaled(18) },
  question: { fontSize: scaled(16), color: c.textBody },
  answer: { fontSize: scaled(16), color: c.brand },
}));
