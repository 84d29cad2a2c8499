import { DeviceEventEmitter, Platform, Settings } from 'react-native';
import Getui from 'react-native-getui';

import { isRecord, messageOf } from '@/lib/values';

import { createPushListeners } from './listeners';
import type { IncomingPush, PushClient } from './types';

/** The part of React Native's device event emitter the push client listens on. */
export interface PushEventSource {
  addListener(event: string, listener: (body: unknown) => void): { remove(): void };
}

/** The Getui module calls this adapter makes. */
export interface GetuiCalls {
  initPush(): void;
  turnOffPush(): void;
  destroy(): void;
  clientId(callback: (cid: string) => void): void;
}

export interface NativePushOptions {
  events?: PushEventSource;
  getui?: GetuiCalls;
  os?: string;
  /** iOS: tells AppDelegate that it may start Getui now (it has no start call of its own). */
  allowIosStart?: () => void;
  /** iOS: tells AppDelegate to register for remote notifications, now and at every start. */
  wantIosRemoteNotices?: () => void;
}

/** The user-defaults key AppDelegate watches; it clears it at every launch. */
export const IOS_PUSH_ALLOWED_KEY = 'ZorvaPushAllowed';

/** The user-defaults key AppDelegate registers for remote notifications on; kept across runs. */
export const IOS_REMOTE_NOTICES_KEY = 'ZorvaRemoteNoticesWanted';

const allowIosStartBySettings = () => Settings.set({ [IOS_PUSH_ALLOWED_KEY]: Date.now() });
const wantIosRemoteNoticesBySettings = () => Settings.set({ [IOS_REMOTE_NOTICES_KEY]: Date.now() });

/**
 * Getui's events, as its React Native module sends them: Android sends every message as
 * `receiveRemoteNotification` with a `type`; iOS sends the client id and pass-through messages as
 * events of their own.
 */
const ANDROID_MESSAGE = 'receiveRemoteNotification';
const IOS_CLIENT_ID = 'GeTuiSdkDidRegisterClient';
const IOS_PASS_THROUGH = 'GeTuiSdkDidReceiveSlience';
const IOS_NOTIFICATION_SHOWN = 'GeTuiSdkwillPresentNotification';
const IOS_NOTIFICATION_OPENED = 'GeTuiSdkDidReceiveNotification';

/**
 * The Getui push client: its client id and messages as the two events the push intake listens to.
 * Nothing of Getui runs until `start`, which the app calls only once the rider has accepted the
 * privacy policy and chosen to receive pushes.
 */
export function createNativePush(options: NativePushOptions = {}): PushClient {
  const events = options.events ?? DeviceEventEmitter;
  const getui = options.getui ?? Getui;
  const os = options.os ?? Platform.OS;
  const allowIosStart = options.allowIosStart ?? allowIosStartBySettings;
  const wantIosRemoteNotices = options.wantIosRemoteNotices ?? wantIosRemoteNoticesBySettings;
  const listeners = createPushListeners();
  let started = false;
  let subscriptions: { remove(): void }[] = [];
  const listen = (event: string, listener: (body: unknown) => void) =>
    subscriptions.push(events.addListener(event, listener));

  function clientIdReported(cid: unknown): void {
    if (typeof cid !== 'string' || cid === '') return;
    listeners.reportClientId(cid);
    listeners.reportNotification({ type: 'cid', cid });
  }

  function delivered(message: unknown): void {
    if (!isRecord(message)) return;
    if (message.type === 'cid') {
      clientIdReported(message.cid);
      return;
    }
    listeners.reportNotification(message as IncomingPush);
  }

  function start(): void {
    if (started) return;
    started = true;
    try {
      if (os === 'android') {
        listen(ANDROID_MESSAGE, delivered);
        getui.initPush();
      } else {
        listen(IOS_CLIENT_ID, clientIdReported);
        listen(IOS_PASS_THROUGH, (body) => {
          if (isRecord(body)) delivered({ ...body, type: 'payload' });
        });
        listen(IOS_NOTIFICATION_SHOWN, (body) =>
          delivered({ ...(isRecord(body) ? body : {}), type: 'notificationArrived' }),
        );
        listen(IOS_NOTIFICATION_OPENED, (body) =>
          delivered({ ...(isRecord(body) ? body : {}), type: 'notificationClicked' }),
        );
        // Listening first, so the id it reports once started is not missed.
        allowIosStart();
      }
      // The id may have been reported before anyone listened.
      getui.clientId(clientIdReported);
    } catch (error) {
      console.warn(`The push client is not available: ${messageOf(error)}`);
    }
  }

  function stop(): void {
    if (!started) return;
    started = false;
    subscriptions.forEach((subscription) => subscription.remove());
    subscriptions = [];
    try {
      // Android's service stops; iOS's SDK lets go of its connection and registration.
      if (os === 'android') getui.turnOffPush();
      else getui.destroy();
    } catch (error) {
      console.warn(`The push client did not stop: ${messageOf(error)}`);
    }
  }

  return {
    start,
    stop,
    onClientId: listeners.onClientId,
    onNotification: listeners.onNotification,
    // Android's pushes reach a closed app through the phone makers' channels (the build's settings).
    enableRemoteNotices() {
      if (os !== 'ios') return;
      try {
        wantIosRemoteNotices();
      } catch (error) {
        console.warn(`Remote notifications are not available: ${messageOf(error)}`);
      }
    },
  };
}
