// Drawn in place of the app rather than in a Modal, and without Animated: this ships in the
// browser's first script.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { scaled } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';
import { ScrollBox } from '@/widgets/ScrollBox';

/**
 * Shared by the question and the refusal, as both the visible heading and the name a screen reader
 * gives the dialog.
 */
export const NOTICE_TITLE = '温馨提示';

/**
 * The title serves as the button's text, its accessibility label and its React key, so two answers
 * in one dialog must not share a title. A strong answer is drawn bold in the brand colour.
 */
interface Answer {
  title: string;
  onPress(): void;
  strong?: boolean;
}

/**
 * The frame both notices share. Only the scrolling body may shrink inside the box's maximum
 * height, so with a large text size the title and the answers stay on screen while the text
 * between them scrolls.
 */
function Dialog({
  title,
  children,
  answers,
}: {
  title: string;
  children: ReactNode;
  /**
   * Drawn from left to right in array order at equal widths; each one after the first gets a
   * dividing line on its left.
   */
  answers: Answer[];
}) {
  const { brand } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.shade}>
      <View style={styles.box} role="dialog" aria-modal aria-label={title}>
        <Text style={styles.title} role="heading" aria-level={1}>
          {title}
        </Text>
        <ScrollBox style={styles.body} contentStyle={styles.bodyContent}>
          {children}
        </ScrollBox>
        <View style={styles.answers}>
          {answers.map((answer, index) => (
            <Pressable
              key={answer.title}
              style={[styles.answer, index > 0 && styles.answerAfter]}
              onPress={answer.onPress}
              accessibilityRole="button"
              accessibilityLabel={answer.title}
            >
              <Text style={[styles.answerText, answer.strong && [styles.strong, { color: brand }]]}>
                {answer.title}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Sits on its own below the text instead of inside a sentence, which gives it room for a touch
 * area of at least 44 by 44.
 */
function DocumentLink({ title, onPress }: { title: string; onPress(): void }) {
  const { brand } = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      style={styles.link}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={title}
    >
      <Text style={[styles.linkText, { color: brand }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state: it reports the rider's choice through the callbacks, and what agreeing or
 * refusing leads to is up to the caller. Opening a document is separate from answering, so it
 * counts as neither.
 */
export function ConsentNotice({
  onAgree,
  onRefuse,
  onOpenPolicy,
  onOpenAgreement,
}: {
  onAgree(): void;
  onRefuse(): void;
  onOpenPolicy(): void;
  onOpenAgreement(): void;
}) {
  const styles = useStyles();
  return (
    <Dialog
      title={NOTICE_TITLE}
      answers={[
        { title: '不同意', onPress: onRefuse },
        { title: '同意', onPress: onAgree, strong: true },
      ]}
    >
      <Text style={styles.text}>
        感谢您使用澄屿出行！使用前请您阅读《软件许可及服务协议》和《隐私政策》。
      </Text>
      <Text style={styles.text}>
        为了您登录和叫车，我们会收集您的手机号码；为了显示地图、为您派车和保障行程，我们会使用您的位置；支付时，订单信息交给您选择的微信支付或支付宝。
      </Text>
      <Text style={styles.text}>
        接收推送通知需要您在首次叫车时另行开启，不开启也可以完成整个行程。您点击“同意”后，我们才开始收集以上信息。
      </Text>
      <View style={styles.links}>
        <DocumentLink title="《软件许可及服务协议》" onPress={onOpenAgreement} />
        <DocumentLink title="《隐私政策》" onPress={onOpenPolicy} />
      </View>
    </Dialog>
  );
}

/**
 * Shown after a refusal. The way back to the question is there in every case, while quitting
 * appears only when the caller passes onQuit.
 */
export function RefusalNotice({ onAskAgain, onQuit }: { onAskAgain(): void; onQuit?(): void }) {
  const answers: Answer[] = [{ title: '再次查看', onPress: onAskAgain, strong: true }];
  // Put in front, so the answers become 退出应用, 再次查看 and the strong one stays last, as in the
  // question. The array is made anew on each render, so changing it here is harmless.
  if (onQuit) answers.unshift({ title: '退出应用', onPress: onQuit });
  const styles = useStyles();
  return (
    <Dialog title={NOTICE_TITLE} answers={answers}>
      <Text style={styles.text}>
        澄屿出行需要您的手机号码为您登录，需要您的位置为您派车。您不同意《隐私政策》，我们就无法为您提供叫车服务。
      </Text>
      <Text style={styles.text}>在您同意之前，我们不会收集您的任何信息。</Text>
    </Dialog>
  );
}

/**
 * The body does not grow, so a short text leaves a small box, but it does shrink once the box
 * reaches its maximum height. Line height is scaled along with font size, or enlarged lines would
 * overlap.
 */
const useStyles = themed((c) => ({
  shade: {
    flex: 1,
    backgroundColor: c.shade,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    borderRadius: 8,
    backgroundColor: c.surface,
    paddingTop: 20,
  },
  title: { fontSize: scaled(18), fontWeight: 'bold', color: c.text, textAlign: 'center' },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 20, paddingVertical: 12 },
  text: { fontSize: scaled(15), lineHeight: scaled(22), color: c.textBody, marginBottom: 8 },
  links: { flexDirection: 'row', flexWrap: 'wrap' },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', marginRight: 12 },
  linkText: { fontSize: scaled(15) },
  answers: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: c.divider },
  answer: { flex: 1, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  answerAfter: { borderLeftWidth: 1, borderLeftColor: c.divider },
  answerText: { fontSize: scaled(16), color: c.textSecondary },
  strong: { fontWeight: 'bold' },
}));
