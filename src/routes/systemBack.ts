import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

// The back rule of the screen in front, where it has its own (the order screens): the browser's
// back button follows it instead of the history entry under the screen.
let frontRule: (() => void) | undefined;

/** Makes `onBack` the system back rule while the calling screen is in front. */
export function useSystemBack(onBack: () => void): void {
  const navigation = useNavigation();
  const back = useEffectEvent(onBack);
  useEffect(() => {
    const own = () => back();
    const take = () => {
      frontRule = own;
    };
    const drop = () => {
      if (frontRule === own) frontRule = undefined;
    };
    if (navigation.isFocused()) take();
    const offFocus = navigation.addListener('focus', take);
    const offBlur = navigation.addListener('blur', drop);
    return () => {
      offFocus();
      offBlur();
      drop();
    };
  }, [navigation]);
}

/** The rule of the screen in front, if it has one. */
export const systemBackRule = (): (() => void) | undefined => frontRule;
