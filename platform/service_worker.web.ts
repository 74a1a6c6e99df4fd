// Registers the service worker `npm run build:web` writes at /sw.js. It precaches the whole
// build, so after one visit the app opens with no network; a newer build installs beside the
// running one and waits until the user takes it, never by itself.

export const SERVICE_WORKER_URL = '/sw.js';

/** The message the generated worker answers by activating at once. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

type Container = Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'>;

/**
 * Registers `url` in `container` and calls `onWaiting` once for each newer worker that has
 * installed while an older one controls the page. The function it is handed activates that worker
 * and reloads the page once it has taken over; when the worker no longer waits (another page of the
 * app took it, or it was replaced), it reloads at once, onto the version now active. A first install
 * waits for nothing: there is no older version to replace. The page reloads only after such a
 * call, and at most once.
 */
export async function watchServiceWorker(
  container: Container,
  url: string,
  onWaiting: (reload: () => void) => void,
  reloadPage: () => void,
): Promise<void> {
  let asked = false;
  let left = false;
  const leave = (): void => {
    if (left) return;
    left = true;
    reloadPage();
  };
  container.addEventListener('controllerchange', () => {
    if (asked) leave();
  });
  const offered = new WeakSet<ServiceWorker>();
  const offer = (worker: ServiceWorker): void => {
    if (offered.has(worker) || !container.controller) return;
    offered.add(worker);
    // Activated without a controller change reaching this page, or replaced: nothing else will come.
    worker.addEventListener('statechange', () => {
      if (asked && (worker.state === 'activated' || worker.state === 'redundant')) leave();
    });
    onWaiting(() => {
      asked = true;
      if (worker.state === 'installed') worker.postMessage(SKIP_WAITING);
      else leave();
    });
  };
  const registration = await container.register(url);
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    if (!worker) return;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
}

/**
 * `onWaiting` hears of each newer version with the function that takes it. `whenFree` is the
 * app's say on when the page may go: it runs the reload it is handed once nothing holds the page.
 */
export function watchForNewVersion(
  onWaiting: (reload: () => void) => void,
  whenFree: (reload: () => void) => void = (reload) => reload(),
): void {
  // Only the deployable build writes a worker (npm start's and the journeys' exports do not);
  // service workers need a secure origin.
  if (process.env.EXPO_PUBLIC_QUILLON_SERVICE_WORKER !== '1') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!window.isSecureContext) return;
  const reloadPage = (): void => whenFree(() => window.location.reload());
  const start = (): void => {
    watchServiceWorker(navigator.serviceWorker, SERVICE_WORKER_URL, onWaiting, reloadPage).catch((error: unknown) =>
      console.warn(`service worker not registered: ${String(error)}`),
    );
  };
  // After the first load, so the worker's precache does not compete with the app's own requests.
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
