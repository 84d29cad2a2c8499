// The service worker of the web app: registered once the page has loaded; a new build that finished
// installing during an earlier visit takes over as the next visit starts.

/** True when a waiting build was told to take over; the page then reloads into it. */
export async function switchToWaitingBuild(): Promise<boolean> {
  const container = navigator.serviceWorker;
  if (container === undefined) return false;
  const registration = await container.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (!waiting || !container.controller) return false;
  container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return true;
}

export function registerServiceWorker(): void {
  const container = navigator.serviceWorker;
  if (container === undefined || !import.meta.env.PROD) return;
  const register = () =>
    container
      .register('/sw.js', { scope: '/' })
      .catch((error: unknown) => console.error(`service worker failed: ${String(error)}`));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
