// The Android app has no page to paint before its script: nothing to take away, no tap kept.

export function dropLoadingShell(): void {}

export function takeShellTaps(): () => void {
  return () => undefined;
}
