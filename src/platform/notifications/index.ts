import notifee, {
  AndroidImportance,
  AuthorizationStatus,
  type Notification,
  type NotificationSettings,
} from '@notifee/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { messageOf } from '@/lib/values';

import type { NoticePermission, Notifier } from './types';

/** The calls of Notifee this adapter makes. */
export interface NotifeeCalls {
  getNotificationSettings(): Promise<Pick<NotificationSettings, 'authorizationStatus'>>;
  requestPermission(): Promise<Pick<NotificationSettings, 'authorizationStatus'>>;
  createChannel(channel: {
    id: string;
    name: string;
    importance: AndroidImportance;
  }): Promise<string>;
  displayNotification(notification: Notification): Promise<string>;
}

/** Where "暂不开启" (or a prompt already shown) is remembered, as the browser build does. */
export interface AskedMemory {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface NativeNotifierOptions {
  notifee?: NotifeeCalls;
  memory?: AskedMemory;
}

const ASKED_KEY = 'zorva.notices.asked';
/** Android 8+ shows a notification only through a channel, which the rider can turn off alone. */
const CHANNEL = { id: 'trip', name: '行程通知', importance: AndroidImportance.HIGH };

/**
 * System notifications through Notifee: local only (no push service, no Google Play services),
 * Android 13's POST_NOTIFICATIONS prompt and iOS' authorization through its requestPermission.
 * A tap opens the app, whose start or resume shows the trip's screen.
 */
export function createNativeNotifier(options: NativeNotifierOptions = {}): Notifier {
  const library = options.notifee ?? notifee;
  const memory = options.memory ?? AsyncStorage;
  let system: AuthorizationStatus | undefined;
  let asked = false;
  let prepared: Promise<void> | undefined;

  const permission = (): NoticePermission => {
    if (system === undefined) return 'unavailable';
    if (system === AuthorizationStatus.AUTHORIZED || system === AuthorizationStatus.PROVISIONAL) {
      return 'granted';
    }
    return system === AuthorizationStatus.DENIED || asked ? 'denied' : 'undecided';
  };
  const markAsked = () => {
    asked = true;
    memory.setItem(ASKED_KEY, '1').catch(() => undefined);
  };
  const failed = (what: string) => (error: unknown) =>
    console.error(`notification ${what} failed: ${messageOf(error)}`);

  function prepare(): Promise<void> {
    prepared ??= Promise.all([
      library.getNotificationSettings(),
      memory.getItem(ASKED_KEY).catch(() => null),
      library.createChannel(CHANNEL),
    ]).then(([settings, remembered]) => {
      system = settings.authorizationStatus;
      asked = remembered === '1';
    }, failed('set-up'));
    return prepared;
  }

  return {
    permission,
    prepare: () => void prepare(),
    async request() {
      await prepare();
      if (system === undefined) return 'unavailable';
      markAsked();
      try {
        system = (await library.requestPermission()).authorizationStatus;
      } catch (error) {
        failed('permission')(error);
      }
      return permission();
    },
    decline: markAsked,
    show(notice) {
      if (permission() !== 'granted') return;
      library
        .displayNotification({
          // The same id replaces the earlier notice, as the browser's tag does.
          id: notice.tag,
          title: notice.title,
          body: notice.body,
          android: { channelId: CHANNEL.id, pressAction: { id: 'default' } },
        })
        .catch(failed('display'));
    },
  };
}
