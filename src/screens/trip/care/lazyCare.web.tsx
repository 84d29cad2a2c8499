// 长辈版's home and its offer come with their first use, not with the home map's script.
import { type ComponentType, lazy, type RefObject, Suspense } from 'react';
import { Text } from 'react-native';

import { NETWORK_ERROR } from '@/service/outcome';
import type { ToastHandle } from '@/widgets/ScreenToast';

// A part whose code cannot be fetched says so rather than taking the screen down.
const Unfetched = () => <Text accessibilityLiveRegion="polite">{NETWORK_ERROR}</Text>;

function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Part = lazy<ComponentType<P>>(() =>
    load().then(
      (part) => ({ default: part }),
      () => ({ default: Unfetched }),
    ),
  );
  return function LazyPart(props: P) {
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  };
}

export const LazyCareHome = lazyPart<{ toast: RefObject<ToastHandle | null> }>(() =>
  import('./CareHome').then((module) => module.CareHome),
);

export const LazyCareOffer = lazyPart<object>(() =>
  import('./CareOffer').then((module) => module.CareOffer),
);
