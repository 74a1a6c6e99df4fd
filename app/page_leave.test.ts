/*
 * Checks that leaving the page waits for writes to the probe, both for the reload onto a newer
 * version and for the browser's own question. `guardedPage` connects a facade to a fake serial
 * link, lets a newer worker wait, and gives `guardPage` two hooks that capture the reload and the
 * held check. A test starts a write or read, feeds answers with `burst`, and looks at what the
 * worker was sent and whether `reload` ran. The plain order is tap, last answer, SKIP_WAITING,
 * `takeOver`, reload; the cases move a write or the takeover within it.
 */
import { RecordingRoutes } from '../core/testing/recording_routes';
import { BluetoothDeviceW } from '../link/bluetooth_device_w';
import { BluetoothManager } from '../link/bluetooth_manager';
import { BluetoothSppManagerW, NO_ANSWER_MS } from '../link/bluetooth_spp_manager2';
import { burst } from '../link/testing/burst';
import { captureLog } from '../link/testing/capture_log';
import { FakeSerialClient, type FakeConnection } from '../link/testing/fake_serial';
import { grantedEverything } from '../platform/permissions';
import { SKIP_WAITING, watchServiceWorker } from '../platform/service_worker.web';
import { FakeContainer, FakeWorker } from '../platform/testing/fake_service_worker';
import { NEW_VERSION_TEXT, RELOAD_WAITS_TEXT } from '../screens/common/new_version_notice';
import { notices } from '../screens/common/notice_center';
import { guardPage } from './page_leave';

jest.useFakeTimers();
captureLog();

// The notice centre is shared, so an offer left over from one test could be taken for the next
// one's.
afterEach(() => {
  jest.clearAllTimers();
  notices.reset();
});

const OPEN = '{"AtCommandMode":true}';
const SAVE = '{"UserConfigSave":true}';
const CLOSE = '{"AtCommandMode":false}';
const WRITE = '{"W":1}';
const WRITE_LINES = [OPEN, WRITE, SAVE, CLOSE];
/**
 * One answer for each of WRITE_LINES, in the same order; a read takes three, having no save line.
 */
const WRITE_ANSWERS = ['{}', '{"W":1}', '{}', '{}'];
const READ_ANSWERS = ['{}', '{"Q":2}', '{}'];

const probe = new BluetoothDeviceW('OP probe', '00:11:22:33:44:55', true, { address: '00:11:22:33:44:55' });

/**
 * Drops the last two characters of each text written, so the rest compares with the bare JSON
 * lines above.
 */
const sentLines = (link: FakeConnection): string[] => link.writtenTexts.map((text) => text.slice(0, -2));

/**
 * The app's page on a connected probe, guarded as the app guards it, over a fake service worker
 * container in which a newer version waits.
 */
async function guardedPage() {
  const client = new FakeSerialClient();
  const facade = new BluetoothManager(new BluetoothSppManagerW(client, grantedEverything));
  facade.init((change) => change?.(), new RecordingRoutes());
  facade.connectToDevice(probe, () => undefined);
  // Advancing by no time still runs the promises that are due, which lets the connection finish
  // before the page is guarded.
  await jest.advanceTimersByTimeAsync(0);
  const container = new FakeContainer(true);
  const newer = new FakeWorker();
  newer.state = 'installed';
  container.registration.waiting = newer;
  const reload = jest.fn();
  // Both are placeholders until `guardPage` calls its hooks, which it must do before it returns:
  // `watching` is awaited right after.
  let held = (): boolean => false;
  let watching: Promise<void> = Promise.resolve();
  guardPage(() => facade, {
    watchForNewVersion: (onWaiting, whenFree) => {
      // The watcher's last callback asks for the reload; passing it through `whenFree` is what
      // holds it back while a write is open.
      watching = watchServiceWorker(container as unknown as ServiceWorkerContainer, '/sw.js', onWaiting, () =>
        whenFree(reload),
      );
    },
    askBeforeLeaving: (isHeld) => {
      held = isHeld;
    },
  });
  await watching;
  const tapReload = (): void => {
    const offer = notices.current;
    expect(offer?.text).toBe(NEW_VERSION_TEXT);
    if (offer) notices.act(offer.id);
  };
  /** The newer version takes over the pages of the app. */
  const takeOver = (): void => {
    newer.moveTo('activating');
    container.changeController();
    newer.moveTo('activated');
  };
  return { facade, link: client.connection, newer, reload, held: () => held(), tapReload, takeOver };
}

describe('RELOAD on "A new version is ready"', () => {
  it.each([0, 1, 2, 3])(
    'while a write group has %i of its lines answered, waits for its save line and its end, then reloads onto the new version',
    async (answered) => {
      const { facade, link, newer, reload, tapReload, takeOver } = await guardedPage();
      facade.writeMsg(WRITE, () => undefined);
      // With `answered` at 2, the open line and the write are answered before the tap, and the
      // save and close lines are left for after it.
      for (const text of WRITE_ANSWERS.slice(0, answered)) await burst(link, text);
      tapReload();
      expect(notices.current?.text).toBe(RELOAD_WAITS_TEXT);
      expect(newer.posted).toEqual([]);
      for (const text of WRITE_ANSWERS.slice(answered)) await burst(link, text);
      expect(sentLines(link)).toEqual(WRITE_LINES);
      expect(newer.posted).toEqual([SKIP_WAITING]);
      // Posting SKIP_WAITING does not reload by itself; the page goes when the newer worker has
      // taken over.
      expect(reload).not.toHaveBeenCalled();
      // Until the page goes, the notice says why it has not gone yet.
      expect(notices.current?.text).toBe(RELOAD_WAITS_TEXT);
      takeOver();
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  it('waits for a write held behind a read, and for one asked for before the new version took over', async () => {
    const { facade, link, newer, reload, tapReload, takeOver } = await guardedPage();
    facade.readMsg('{"Q":"?"}', () => undefined);
    facade.writeMsg(WRITE, () => undefined);
    tapReload();
    for (const text of READ_ANSWERS) await burst(link, text);
    // The read is done but the write it held back is now running, so the worker is still not told.
    expect(newer.posted).toEqual([]);
    for (const text of WRITE_ANSWERS) await burst(link, text);
    expect(newer.posted).toEqual([SKIP_WAITING]);
    // This write starts between SKIP_WAITING and the takeover, so it is the reload that has to
    // wait this time.
    facade.writeMsg('{"W":2}', () => undefined);
    takeOver();
    expect(reload).not.toHaveBeenCalled();
    for (const text of WRITE_ANSWERS) await burst(link, text);
    expect(reload).toHaveBeenCalledTimes(1);
    // The last eight lines are the two write groups of four; what the read sent comes before them
    // and is cut off.
    expect(sentLines(link).slice(-8)).toEqual([...WRITE_LINES, OPEN, '{"W":2}', SAVE, CLOSE]);
  });

  // Each row gives the case, whether a write runs, and what ends the wait; a read holds nothing
  // back, so its last step does nothing.
  it.each([
    ['only a read runs', false, () => undefined],
    ['the link is lost while it waits', true, (link: FakeConnection) => link.remoteClose()],
    ['a line of the write gets no answer', true, () => jest.advanceTimersByTimeAsync(NO_ANSWER_MS)],
  ])('takes the new version as soon as no write can still be saved: %s', async (_case, isWrite, then) => {
    const { facade, link, newer, tapReload } = await guardedPage();
    if (isWrite) facade.writeMsg(WRITE, () => undefined);
    else facade.readMsg('{"Q":"?"}', () => undefined);
    // Answers the first line alone, which leaves the group open when RELOAD is tapped.
    await burst(link, '{}');
    tapReload();
    expect(newer.posted).toHaveLength(isWrite ? 0 : 1);
    await then(link);
    expect(newer.posted).toEqual([SKIP_WAITING]);
  });

  it('in a second page, after another page took the new version, reloads onto it once its own write ends', async () => {
    const { facade, link, newer, reload, tapReload, takeOver } = await guardedPage();
    // The takeover comes before any tap in this page, so it must not reload unasked.
    takeOver();
    expect(reload).not.toHaveBeenCalled();
    facade.writeMsg(WRITE, () => undefined);
    tapReload();
    expect(reload).not.toHaveBeenCalled();
    for (const text of WRITE_ANSWERS) await burst(link, text);
    expect(reload).toHaveBeenCalledTimes(1);
    // The newer worker is already in charge, so there is nothing to ask of it.
    expect(newer.posted).toEqual([]);
  });
});

describe("the browser's own close or reload", () => {
  it('asks first while a write group runs or waits behind a read, and only then', async () => {
    const { facade, link, held } = await guardedPage();
    expect(held()).toBe(false);
    facade.readMsg('{"Q":"?"}', () => undefined);
    expect(held()).toBe(false);
    facade.writeMsg(WRITE, () => undefined);
    expect(held()).toBe(true);
    for (const text of READ_ANSWERS) await burst(link, text);
    // Three of the four answers are in, the save line's among them, yet the page stays held until
    // the closing line is answered.
    for (const text of WRITE_ANSWERS.slice(0, -1)) await burst(link, text);
    expect(held()).toBe(true);
    await burst(link, '{}');
    expect(held()).toBe(false);
    facade.writeMsg(WRITE, () => undefined);
    expect(held()).toBe(true);
    // A lost link ends the write, so there is nothing left to hold the page for.
    link.remoteClose();
    expect(held()).toBe(false);
  });
});
