import type { Notice, NoticePermission, Notifier } from './types';

// The browser keeps "granted" and "denied" itself; a prompt closed without an answer, or the app's
// own "not now", is remembered here so that the rider is asked only once.
const ASKED_KEY = 'zorva.notices.asked';
const ICON = '/icons/icon-192.png';

interface NotificationHost {
  Notification?: typeof Notification;
  localStorage: Storage;
  navigator: Navigator;
  focus(): void;
}

export function createWebNotifier(win: NotificationHost = window): Notifier {
  const api = win.Notification;
  const asked = (): boolean => {
    try {
      return win.localStorage.getItem(ASKED_KEY) === '1';
    } catch {
      return false;
    }
  };
  const markAsked = (): void => {
    try {
      win.localStorage.setItem(ASKED_KEY, '1');
    } catch {
      // Storage refused (private mode): the rider may be asked again next time.
    }
  };
  const permission = (): NoticePermission => {
    if (api === undefined) return 'unavailable';
    if (api.permission === 'granted') return 'granted';
    return api.permission === 'denied' || asked() ? 'denied' : 'undecided';
  };
  // Phones' browsers refuse the constructor and want the service worker to show it.
  const showThroughWorker = (notice: Notice): void => {
    win.navigator.serviceWorker?.ready
      .then((registration) =>
        registration.showNotification(notice.title, {
          body: notice.body,
          tag: notice.tag,
          icon: ICON,
        }),
      )
      .catch((error: unknown) => console.error(`notification failed: ${String(error)}`));
  };

  return {
    permission,
    async request() {
      if (api === undefined) return 'unavailable';
      markAsked();
      try {
        await api.requestPermission();
      } catch (error) {
        console.error(`notification permission failed: ${String(error)}`);
      }
      return permission();
    },
    decline: markAsked,
    show(notice) {
      if (api?.permission !== 'granted') return;
      try {
        const shown = new api(notice.title, { body: notice.body, tag: notice.tag, icon: ICON });
        shown.onclick = () => {
          win.focus();
          shown.close();
        };
      } catch {
        showThroughWorker(notice);
      }
    },
  };
}
