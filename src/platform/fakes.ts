/*
 * Builds a set of platform services for tests out of in-memory fakes. Code under test gets
 * `services`, while the test keeps the handles beside it; without overrides both hold the same
 * objects, so a call made through one shows on the other.
 */
import { FakeConnectivity } from './connectivity/fake';
import { FakeDialer } from './dialer/fake';
import { FakeFileExport } from './fileExport/fake';
import { FakeLocation } from './location/fake';
import { FakeNotifier } from './notifications/fake';
import { FakePdfFont } from './pdfFont/fake';
import type { PlatformServices } from './PlatformProvider';
import { FakePush } from './push/fake';
import { FakeSecureStorage } from './secureStorage/fake';
import { FakeShareSheet } from './share/fake';
import { FakeSpeaker } from './speech/fake';
import { FakeAlipay, FakeWeChatPay } from './wallet/fake';

export {
  FakeConnectivity,
  FakeDialer,
  FakeLocation,
  FakeNotifier,
  FakePush,
  FakeSecureStorage,
  FakeShareSheet,
  FakeSpeaker,
  FakeFileExport,
  FakeAlipay,
  FakeWeChatPay,
};
export { ALIPAY_SUCCESS } from './wallet/fake';
export { deferred, Script, type Deferred } from './fakeScript';

/**
 * The handles are typed by their fake class, not by the service interface, so a test reaches
 * extras such as `dialer.dialled`.
 */
export interface FakePlatform {
  services: PlatformServices;
  location: FakeLocation;
  push: FakePush;
  wechatPay: FakeWeChatPay;
  alipay: FakeAlipay;
  dialer: FakeDialer;
  secureStorage: FakeSecureStorage;
  connectivity: FakeConnectivity;
  notifier: FakeNotifier;
  shareSheet: FakeShareSheet;
  fileExport: FakeFileExport;
  pdfFont: FakePdfFont;
  speaker: FakeSpeaker;
}

/** Fakes of every platform service, scripted by the test; `overrides` replace single services. */
export function createFakePlatform(overrides: Partial<PlatformServices> = {}): FakePlatform {
  const fakes = {
    location: new FakeLocation(),
    push: new FakePush(),
    wechatPay: new FakeWeChatPay(),
    alipay: new FakeAlipay(),
    dialer: new FakeDialer(),
    secureStorage: new FakeSecureStorage(),
    connectivity: new FakeConnectivity(),
    notifier: new FakeNotifier(),
    shareSheet: new FakeShareSheet(),
    speaker: new FakeSpeaker(),
    fileExport: new FakeFileExport(),
    pdfFont: new FakePdfFont(),
  };
  // Overrides reach `services` only: with `{ dialer: mine }`, `services.dialer` is `mine`, while
  // the top-level `dialer` is still the FakeDialer, whose `dialled` then stays empty.
  return { ...fakes, services: { ...fakes, ...overrides } };
}
