/*
 * Builds a yes/no question on top of the modal box: title, the caller's content, then a row of two
 * answer buttons. It holds no state: `visible` comes from the caller, and pressing an answer only
 * runs that answer's callback, so the caller has to hide the dialog there.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { scaled } from '@/theme/layout';
import { themed } from '@/theme/palette';

import { PopupDialog } from './PopupDialog';

export interface DialogAnswer {
  /** The button's text, and its name for screen readers. */
  title: string;
  onPress(): void;
  /**
   * Applied after the shared answer style, so it can override the size and add a colour.
   */
  textStyle?: StyleProp<TextStyle>;
}

/**
 * A title, the question, and a row of two answers ("no" on the left); the back key gives the "no"
 * answer and a touch outside does nothing.
 */
export function QuestionDialog({
  visible,
  title,
  titleStyle,
  style,
  children,
  no,
  yes,
}: {
  visible: boolean;
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  no: DialogAnswer;
  yes: DialogAnswer;
}) {
  const styles = useStyles();
  // The back key runs the same callback as the left button, so `no.onPress` must suit both.
  return (
    <PopupDialog visible={visible} onRequestClose={no.onPress} style={[styles.box, style]}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      {children}
      <View style={styles.buttons}>
        <AnswerButton answer={no} />
        <AnswerButton answer={yes} style={styles.second} />
      </View>
    </PopupDialog>
  );
}

/**
 * One half of the answer row: both buttons have flex 1 and share the width equally, and the second
 * one's left border draws the line between them.
 */
function AnswerButton({ answer, style }: { answer: DialogAnswer; style?: ViewStyle }) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.button, style]}
      onPress={answer.onPress}
      accessibilityRole="button"
      accessibilityLabel={answer.title}
    >
      <Text style={[styles.answer, answer.textStyle]}>{answer.title}</Text>
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  box: { paddingTop: 20 },
  title: { fontSize: scaled(18), fontWeight: 'bold', color: c.text },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: 1,
    borderTopColor: c.divider,
  },
  button: { flex: 1, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  second: { borderLeftWidth: 1, borderLeftColor: c.divider },
  answer: { fontSize: scaled(16) },
}));
