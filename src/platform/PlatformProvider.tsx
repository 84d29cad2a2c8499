/*
 * Passes one set of platform services down the React tree, so that code using push, location or
 * storage depends on the interfaces and not on a particular implementation. Whoever renders the
 * provider chooses the set, and usePlatform reads it from the nearest provider above the caller.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { Connectivity } from './connectivity/types';
import type { Dialer } from './dialer/types';
import type { FileExport } from './fileExport/types';
import type { LocationService } from './location/types';
import type { Notifier } from './notifications/types';
import type { PdfFontSource } from './pdfFont/types';
import type { PushClient } from './push/types';
import type { SecureStorage } from './secureStorage/types';
import type { ShareSheet } from './share/types';
import type { Speaker } from './speech/types';
import type { AlipayClient, WeChatPayClient } from './wallet/types';

export interface PlatformServices {
  location: LocationService;
  push: PushClient;
  wechatPay: WeChatPayClient;
  alipay: AlipayClient;
  dialer: Dialer;
  secureStorage: SecureStorage;
  connectivity: Connectivity;
  notifier: Notifier;
  shareSheet: ShareSheet;
  fileExport: FileExport;
  pdfFont: PdfFontSource;
  speaker: Speaker;
}

/**
 * Null stands for "no provider above", which usePlatform turns into an error.
 */
const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformProvider({
  services,
  children,
}: {
  services: PlatformServices;
  children: ReactNode;
}) {
  // The object is passed on as given, so a new one on each render would re-render every component
  // that calls usePlatform.
  return <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  // Failing here lets callers destructure the result without a null check.
  if (services === null) throw new Error('usePlatform must be used inside PlatformProvider');
  return services;
}
