import { useEffect, useEffectEvent } from 'react';

// A browser has no back key of its own here and no app to quit.
export function useBackKey(_onBack: (() => void) | undefined): void {}

export function quitOption(): (() => void) | undefined {
  return undefined;
}

/**
 * While a page of the notice is open it has a history entry of its own: the browser's back button
 * closes it instead of leaving the site, and closing it by its arrow takes the entry away again.
 */
export function usePageEntry(open: boolean, onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!open) return undefined;
    window.history.pushState({ consentPage: true }, '', window.location.href);
    let popped = false;
    const onPopState = () => {
      popped = true;
      back();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (!popped) window.history.back();
    };
  }, [open]);
}
