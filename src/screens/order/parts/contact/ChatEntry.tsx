/*
 * Shows the button that opens the trip's chat, with a badge for unread messages. One `open` flag
 * both mounts the sheet and tells `useTripChat` how often to ask for the list. The sheet gets the
 * same chat object the badge is counted from, so reading messages there clears the badge here.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Ionicons } from '@/platform/icons';
import { font } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

import { ChatSheet } from './ChatSheet';
import { useTripChat } from './useTripChat';

/**
 * "发消息" with the count of the driver's unread messages, and the sheet it opens; nothing at all
 * against a service without chat.
 */
export function ChatEntry({ orderNumber }: { orderNumber: () => Promise<string | undefined> }) {
  const styles = useStyles();
  const c = usePalette();
  const [open, setOpen] = useState(false);
  // Called before the early return below, since hooks must run in the same order on each render.
  const chat = useTripChat(orderNumber, open);
  if (!chat.available) return null;
  const { unread } = chat;
  return (
    <>
      <Pressable
        style={styles.opener}
        onPress={() => {
          setOpen(true);
          // Asked for at once, because the repeater's first turn comes only 5 s after the sheet
          // opens.
          void chat.refresh();
        }}
        accessibilityRole="button"
        accessibilityLabel={unread > 0 ? `发消息，${unread}条未读` : '发消息'}
      >
        <Ionicons name="chatbubble-ellipses-outline" size={font(0.024)} color={c.brand} />
        <Text style={styles.openerText}>发消息</Text>
        {unread > 0 && (
          <View style={styles.badge} testID="chat-unread">
            <Text style={styles.badgeText}>{unread > 99 ? '99+' : String(unread)}</Text>
          </View>
        )}
      </Pressable>
      {open && <ChatSheet chat={chat} onClose={() => setOpen(false)} />}
    </>
  );
}

/**
 * The badge's minimum width is twice its radius, so one digit sits in a round shape and "99+"
 * widens it.
 */
const useStyles = themed((c) => ({
  opener: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 16,
    marginVertical: 4,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.brand,
  },
  openerText: { color: c.brand, fontSize: font(0.02) },
  badge: {
    minWidth: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: c.danger,
    alignItems: 'center',
  },
  badgeText: { color: c.onBrand, fontSize: font(0.016), fontWeight: 'bold' },
}));
