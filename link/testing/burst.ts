// The probe's side of a fake connection, for suites with fake timers.
import type { FakeConnection } from './fake_serial';

/** The link's quiet time that ends one reply. */
const REPLY_QUIET_MS = 500;

/** The probe answers with one burst, then stays quiet long enough to end the reply. */
export async function burst(link: FakeConnection, text: string): Promise<void> {
  link.deliver(text);
  await jest.advanceTimersByTimeAsync(REPLY_QUIET_MS);
}
