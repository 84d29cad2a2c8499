/*
 * Draws a trip's conversation in a modal and sends what the rider picks or types. Only the draft
 * and the reason for a refusal live here; messages, the open flag and sending come from the chat
 * handed in. A text passes the local check, goes out through `chat.send`, and comes back as a
 * bubble in the chat's state or as a problem line under the input. Once the state says the trip
 * takes no more messages, the whole compose area gives way to a notice.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { timetrans } from '@/lib/format';
import { DialogToastHost } from '@/platform/toast/ToastLayer';
import {
  CHAT_MAX_LENGTH,
  type ChatMessage,
  ChatSender,
  QUICK_PHRASES,
  textProblem,
} from '@/service/contactWire';
import { font, vh } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ActionButton } from '@/widgets/ActionButton';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

import type { TripChat } from './useTripChat';

/**
 * Takes the place of phrases, input and counter when `state.open` is false; exported so that the
 * test looks for the same words.
 */
export const CHAT_ENDED = '行程已结束，无法继续发送消息';

/** HH:mm of a message's time. */
const clock = (ms: number): string => timetrans(ms).slice(-5);

/**
 * The row is one accessible element, so a screen reader speaks sender, time and text together, as
 * in "司机 12:05 我到了", and does not stop at each part.
 */
function Bubble({ message }: { message: ChatMessage }) {
  const styles = useStyles();
  // Whatever is not from the rider is drawn on the left as the driver's.
  const mine = message.from === ChatSender.rider;
  const who = mine ? '我' : '司机';
  return (
    <View
      style={[styles.bubbleRow, mine ? styles.mineRow : styles.theirsRow]}
      accessible
      accessibilityLabel={`${who} ${clock(message.sentAt)} ${message.text}`}
    >
      <Text style={styles.time}>{`${who} ${clock(message.sentAt)}`}</Text>
      <Text style={[styles.bubble, mine ? styles.mine : styles.theirs]}>{message.text}</Text>
    </View>
  );
}

/** The trip's conversation: messages in order with their times, quick phrases and a line of text. */
export function ChatSheet({ chat, onClose }: { chat: TripChat; onClose(): void }) {
  const styles = useStyles();
  const [text, setText] = useState('');
  // Undefined for no problem. The alert text stays mounted with an empty string then, and its flex
  // keeps the counter at the right edge.
  const [problem, setProblem] = useState<string | undefined>(undefined);
  // Lets the list jump to its newest message whenever its content changes size, the first layout
  // included.
  const list = useRef<ScrollView>(null);
  // `markRead` is taken out so that the effect below can depend on it alone: the `chat` object is
  // built anew on each render and would run the effect every time.
  const { state, markRead } = chat;

  // Open, every message shown is read.
  useEffect(() => {
    // `markRead` changes identity when a newer message arrives, so this also runs for messages
    // that come while the sheet is open. The run that follows its own state update ends early, as
    // the newest id is then already covered by `readUpTo`.
    markRead();
  }, [markRead]);

  // Shared by the quick phrases, the keyboard's send key and the button, so all three pass the
  // same check.
  const send = async (words: string) => {
    const refused = textProblem(words, CHAT_MAX_LENGTH);
    // Set even when undefined, which clears the reason left by an earlier attempt.
    setProblem(refused);
    if (refused !== undefined) return;
    // The chat merges the returned message into its own state, so no bubble is added here. When no
    // message comes back it asks for the list again, which may turn `state.open` false and close
    // the compose area.
    const outcome = await chat.send(words);
    // No outcome means the order is not known yet or the screen has gone; the draft stays as it
    // was.
    if (outcome === undefined) return;
    if (outcome.kind === 'ok') {
      // A quick phrase that differs from the draft leaves the draft in the field; only sending the
      // draft itself empties it. A failed send keeps it too, so the rider need not type it again.
      if (words === text) setText('');
    } else if (outcome.kind === 'failed') setProblem(outcome.message);
  };

  // Counts code points, not UTF-16 units: "好😀" is 2 here, while its `length` is 3.
  const length = Array.from(text).length;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <View style={styles.shade}>
        <View style={styles.sheet}>
          <View style={styles.head}>
            <Text style={styles.title} accessibilityRole="header">
              联系司机
            </Text>
            <Pressable
              style={styles.close}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="关闭"
            >
              <Text style={styles.closeText}>关闭</Text>
            </Pressable>
          </View>
          <Text style={styles.privacy}>消息仅您与司机可见，行程结束后将关闭</Text>
          <ScrollView
            ref={list}
            style={styles.messages}
            contentContainerStyle={styles.messagesBody}
            onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
            testID="chat-messages"
          >
            {state.messages.length === 0 && <Text style={styles.none}>还没有消息</Text>}
            {state.messages.map((m) => (
              <Bubble key={m.id} message={m} />
            ))}
          </ScrollView>
          {state.open ? (
            <View style={styles.compose}>
              <ScrollView horizontal contentContainerStyle={styles.phrases}>
                {QUICK_PHRASES.map((phrase) => (
                  <Pressable
                    key={phrase}
                    style={styles.phrase}
                    onPress={() => void send(phrase)}
                    accessibilityRole="button"
                    accessibilityLabel={phrase}
                  >
                    <Text style={styles.phraseText}>{phrase}</Text>
                  </Pressable>
                ))}
              </ScrollView>
              <View style={styles.inputRow}>
                <TextInput
                  style={styles.input}
                  value={text}
                  onChangeText={(next) => {
                    // Text over the limit is accepted into the field, so a long paste can be cut
                    // down by hand; the counter changes colour and `send` refuses it until then.
                    setText(next);
                    // The reason shown belonged to the text before this edit.
                    setProblem(undefined);
                  }}
                  onSubmitEditing={() => void send(text)}
                  placeholder="输入消息"
                  accessibilityLabel="输入消息"
                  returnKeyType="send"
                />
                <ActionButton
                  title="发送"
                  onPress={() => void send(text)}
                  style={styles.send}
                  textStyle={styles.sendText}
                />
              </View>
              <View style={styles.footer}>
                <Text
                  style={styles.problem}
                  accessibilityRole="alert"
                  accessibilityLiveRegion="polite"
                >
                  {problem ?? ''}
                </Text>
                <Text style={length > CHAT_MAX_LENGTH ? styles.over : styles.count}>
                  {`${length}/${CHAT_MAX_LENGTH}`}
                </Text>
              </View>
            </View>
          ) : (
            <Text style={styles.ended}>{CHAT_ENDED}</Text>
          )}
        </View>
        <DialogToastHost />
      </View>
    </Modal>
  );
}

/**
 * The message list is held between 0.15 and 0.4 of `vh` and the sheet to 0.9, so a long
 * conversation scrolls inside its own area and leaves room for the input below it.
 */
const useStyles = themed((c) => ({
  shade: { flex: 1, backgroundColor: c.shade, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: 0.9 * vh,
    backgroundColor: c.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
    paddingTop: 4,
  },
  title: { fontSize: font(0.026), fontWeight: 'bold', color: c.textStrongest },
  close: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center', padding: 8 },
  closeText: { fontSize: font(0.022), color: c.text },
  privacy: { paddingHorizontal: 16, fontSize: font(0.017), color: c.muted },
  messages: { maxHeight: 0.4 * vh, minHeight: 0.15 * vh },
  messagesBody: { padding: 16, gap: 10 },
  none: { textAlign: 'center', color: c.muted, fontSize: font(0.019) },
  bubbleRow: { maxWidth: '80%', gap: 2 },
  mineRow: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  theirsRow: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  time: { fontSize: font(0.016), color: c.muted },
  bubble: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    fontSize: font(0.02),
    overflow: 'hidden',
  },
  mine: { backgroundColor: c.brand, color: c.onBrand },
  theirs: { backgroundColor: c.surfaceMuted, color: c.text },
  compose: { paddingBottom: 12, borderTopWidth: 1, borderTopColor: c.divider },
  phrases: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  phrase: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.outline,
  },
  phraseText: { fontSize: font(0.019), color: c.text },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  input: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: c.outline,
    borderRadius: 6,
    fontSize: font(0.02),
    color: c.fieldText,
  },
  send: { minHeight: TOUCH_TARGET, paddingHorizontal: 16, justifyContent: 'center' },
  sendText: { fontSize: font(0.02) },
  footer: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 4, gap: 8 },
  problem: { flex: 1, fontSize: font(0.018), color: c.alertText },
  count: { fontSize: font(0.017), color: c.muted },
  over: { fontSize: font(0.017), color: c.alertText },
  ended: { padding: 16, textAlign: 'center', fontSize: font(0.02), color: c.muted },
}));
