/*
 * Holds the rider at the consent pages until the notice's agree button calls `onAgree`. A single
 * stage value decides which page is drawn, and buttons, the back key and page entries all move it.
 * Both documents open from the notice and return to it, so going back is one step. Nothing here
 * records the consent; that is left to the caller.
 */
import { type ReactNode, Suspense, useState } from 'react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { AppRuntime } from '@/app/runtime';
import { AppServicesProvider } from '@/hooks/AppServices';
import { themed } from '@/theme/palette';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { quitOption, useBackKey, usePageEntry } from './backKey';
import { ConsentNotice, RefusalNotice } from './ConsentNotice';
import { AgreementPage, PrivacyPolicyPage } from './policyPages';

type Stage = 'notice' | 'refused' | 'policy' | 'agreement';

// The back key steps back to the notice from its pages, and on the notice means "不同意".
const backTo: Partial<Record<Stage, Stage>> = {
  notice: 'refused',
  policy: 'notice',
  agreement: 'notice',
};

export interface ConsentFlowProps {
  runtime: AppRuntime;
  version: string;
  onAgree(): void;
}

/** The notice, the refusal's explanation and the two documents, until the rider agrees. */
export function ConsentFlow({ runtime, version, onAgree }: ConsentFlowProps) {
  const [stage, setStage] = useState<Stage>('notice');
  // 'refused' has no entry in the table, so there `back` is undefined and useBackKey gets no
  // handler.
  const back = backTo[stage];
  useBackKey(back === undefined ? undefined : () => setStage(back));
  const toNotice = () => setStage('notice');
  // The flag is true only on the two documents; the notice and the refusal make no page entry.
  usePageEntry(stage === 'policy' || stage === 'agreement', toNotice);

  return (
    <ThemeProvider>
      <AppServicesProvider services={runtime.services}>
        <SafeAreaProvider>
          <Page>
            {stage === 'notice' ? (
              <ConsentNotice
                onAgree={onAgree}
                onRefuse={() => setStage('refused')}
                onOpenPolicy={() => setStage('policy')}
                onOpenAgreement={() => setStage('agreement')}
              />
            ) : null}
            {stage === 'refused' ? (
              <RefusalNotice onAskAgain={toNotice} onQuit={quitOption()} />
            ) : null}
            <Suspense fallback={null}>
              {stage === 'policy' ? (
                <PrivacyPolicyPage version={version} onBack={toNotice} />
              ) : null}
              {stage === 'agreement' ? <AgreementPage onBack={toNotice} /> : null}
            </Suspense>
          </Page>
        </SafeAreaProvider>
      </AppServicesProvider>
    </ThemeProvider>
  );
}

/**
 * A component of its own because useStyles reads the palette, which must happen below the
 * ThemeProvider that ConsentFlow renders.
 */
function Page({ children }: { children: ReactNode }) {
  return <SafeAreaView style={useStyles().page}>{children}</SafeAreaView>;
}

const useStyles = themed((c) => ({
  page: { flex: 1, backgroundColor: c.screen },
}));
