import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Whether the owner is still mounted and its screen is not being left; replies that arrive later
 * must change nothing. A screen that is left stays drawn while its closing slide runs, so leaving
 * counts as closed from the moment it starts.
 */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  // Absent outside the navigator (start-up, sign-in before it).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    alive.current = true;
    const stopListening = navigation?.addListener('beforeRemove', () => {
      alive.current = false;
    });
    return () => {
      alive.current = false;
      stopListening?.();
    };
  }, [navigation]);
  return useCallback(() => alive.current, []);
}
