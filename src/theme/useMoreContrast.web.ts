import { useEffect, useState } from 'react';

const query = '(prefers-contrast: more)';

const asked = (): boolean =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query).matches
    : false;

/** Whether the browser asks for more contrast; follows the setting while the page is open. */
export function useMoreContrast(): boolean {
  const [on, setOn] = useState(asked);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return undefined;
    const media = window.matchMedia(query);
    const changed = () => setOn(media.matches);
    media.addEventListener('change', changed);
    changed();
    return () => media.removeEventListener('change', changed);
  }, []);
  return on;
}
