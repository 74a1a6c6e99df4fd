// The text of a thrown value, for a log line or a console line: every layer reports failures
// this one way.

/** An Error's message; anything else thrown, as its text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs someone else's callback; what it throws is written to the console, never passed on. */
export function reportThrown(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.log(errorText(error));
  }
}
