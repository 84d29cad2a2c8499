import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/** Android's back key, while `onBack` is given; it answers whether it took the press. */
export function useBackKey(onBack: (() => void) | undefined): void {
  useEffect(() => {
    if (onBack === undefined) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
}

/** Leaving the app on the rider's word: Android only, as iOS apps may not quit themselves. */
export function quitOption(): (() => void) | undefined {
  return Platform.OS === 'android' ? () => BackHandler.exitApp() : undefined;
}

/** A page of the notice as a browser history entry; the phone's back key does this already. */
export function usePageEntry(_open: boolean, _onBack: () => void): void {}
