// The Android app has no page to paint before its script: nothing to take away.

export function dropLoadingShell(): void {}
