// The privacy notice in front of everything else: until the rider agrees, nothing of the app is
// mounted, so no SDK starts, no position is asked for and no device id is read.
import { type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';

import { type AppRuntime, startAfterConsent } from '@/app/runtime';
import { offerCareOnce } from '@/hooks/careOffer';
import { type ConsentControl, ConsentControlProvider } from '@/hooks/consentControl';

import { restartAfterWithdrawal } from './afterWithdrawal';
import { ConsentFlow } from './consentFlow';
import { hasConsented, keepConsent, POLICY_VERSION } from './consentRecord';
import { loadWithdrawal } from './loadWithdrawal';

export interface ConsentGateProps {
  runtime: AppRuntime;
  /** The version being asked for; the current policy's by default. */
  version?: string;
  children: ReactNode;
}

export function ConsentGate({ runtime, version = POLICY_VERSION, children }: ConsentGateProps) {
  const [agreed, setAgreed] = useState<boolean>();
  const { store } = runtime.services;

  useEffect(() => {
    let live = true;
    void hasConsented(store, version).then((answer) => {
      if (!live) return;
      if (answer) startAfterConsent(runtime);
      setAgreed(answer);
    });
    return () => {
      live = false;
    };
  }, [runtime, store, version]);

  const control = useMemo<ConsentControl>(
    () => ({
      withdraw: async () => {
        const { withdrawConsent } = await loadWithdrawal();
        await withdrawConsent(runtime);
        if (!restartAfterWithdrawal()) setAgreed(false);
      },
    }),
    [runtime],
  );

  if (agreed) return <ConsentControlProvider value={control}>{children}</ConsentControlProvider>;
  if (agreed === undefined) return null;

  const agree = () => {
    // The store applies writes in order, so a read after this sees the answer.
    void keepConsent(store, version);
    void offerCareOnce(store);
    startAfterConsent(runtime);
    setAgreed(true);
  };
  return (
    <Suspense fallback={null}>
      <ConsentFlow runtime={runtime} version={version} onAgree={agree} />
    </Suspense>
  );
}
