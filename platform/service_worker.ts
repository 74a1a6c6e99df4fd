// The Android app installs from its package; only the web build has a service worker.

export function watchForNewVersion(
  _onWaiting: (reload: () => void) => void,
  _whenFree?: (reload: () => void) => void,
): void {}
