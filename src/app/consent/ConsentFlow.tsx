import { Suspense, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { AppRuntime } from '@/app/runtime';
import { AppServicesProvider } from '@/hooks/AppServices';
import { AppPalette } from '@/theme/ThemeProvider';

import { quitOption, useBackKey } from './backKey';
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
  const back = backTo[stage];
  useBackKey(back === undefined ? undefined : () => setStage(back));
  const toNotice = () => setStage('notice');

  return (
    <AppPalette>
      <AppServicesProvider services={runtime.services}>
        <SafeAreaProvider>
          <SafeAreaView style={styles.page}>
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
          </SafeAreaView>
        </SafeAreaProvider>
      </AppServicesProvider>
    </AppPalette>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
});
