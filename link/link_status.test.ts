/*
 * Checks how a link's state reaches those who watch it, first on a bare `LinkStatus` and then
 * through a `BluetoothSppManagerW` that runs on a fake serial client. The manager tests record
 * what a watcher hears in order and compare the whole sequence, so a repeated or extra change
 * fails them too. Replies of the probe are played as bursts on the fake connection.
 */
import { grantedEverything } from '../platform/permissions';
import { BluetoothSppManagerW } from './bluetooth_spp_manager2';
import { LinkStatus, type LinkState } from './link_status';
import { burst } from './testing/burst';
import { captureLog } from './testing/capture_log';
import { FakeSerialClient } from './testing/fake_serial';

jest.useFakeTimers();

const { messages } = captureLog();

afterEach(() => jest.clearAllTimers());

describe('the link status', () => {
  it('tells each listener of each change once, survives a listener that throws, and stops on request', () => {
    const status = new LinkStatus();
    const heard: LinkState[] = [];
    // The throwing listener subscribes first, so it runs before the recording one and would cut it
    // off if `set` let the error through.
    status.watch(() => {
      throw new Error('screen gone');
    });
    const stop = status.watch((state) => heard.push(state));
    status.set('connecting');
    status.set('connecting');
    status.set('open');
    stop();
    status.set('lost');
    expect(heard).toEqual(['connecting', 'open']);
    expect(status.state).toBe('lost');
    // Looked up rather than compared with the whole log: the thrower stays subscribed and fails on
    // `connecting`, `open` and `lost` alike.
    expect(messages).toContain("A screen failed to show the link's state: screen gone");
  });
});

describe("the link manager's status", () => {
  function watched() {
    const client = new FakeSerialClient();
    const manager = new BluetoothSppManagerW(client, grantedEverything);
    const states: LinkState[] = [];
    manager.watchLinkState((state) => states.push(state));
    return { client, manager, states };
  }

  const connect = (manager: BluetoothSppManagerW, address = 'A') =>
    manager.connectToDevice({ address }, () => undefined);

  it('goes connecting, open, and lost when the probe ends the link', async () => {
    const { client, manager, states } = watched();
    expect(manager.linkState).toBe('idle');
    await connect(manager);
    client.connection.remoteClose();
    expect(states).toEqual(['connecting', 'open', 'lost']);
  });

  it('goes failed when the attempt cannot open the link', async () => {
    const { client, manager, states } = watched();
    client.nextConnectError = new Error('refused');
    await connect(manager);
    expect(states).toEqual(['connecting', 'failed']);
  });

  it('goes releasing while a write reaches its save line, then closed', async () => {
    const { client, manager, states } = watched();
    await connect(manager);
    manager.sendMsg('{"W":1}', false, () => undefined);
    manager.release(() => undefined);
    expect(manager.linkState).toBe('releasing');
    for (const text of ['{}', '{}', '{}', '{}']) await burst(client.connection, text);
    expect(states).toEqual(['connecting', 'open', 'releasing', 'closed']);
  });

  it('a connect asked for while a release waits stays connecting when the old link closes, then opens', async () => {
    const { client, manager, states } = watched();
    await connect(manager);
    // Held before the connect to B is asked for, so that the bursts below still go to the old
    // link.
    const old = client.connection;
    manager.sendMsg('{"W":1}', false, () => undefined);
    manager.release(() => undefined);
    const opening = connect(manager, 'B');
    for (const text of ['{}', '{}', '{}', '{}']) await burst(old, text);
    await opening;
    // No `closed` stands between the second `connecting` and `open`: the end of the old link must
    // not overwrite the state of the newer attempt.
    expect(states).toEqual(['connecting', 'open', 'releasing', 'connecting', 'open']);
  });

  it('a connect that completes after a release leaves the state closed', async () => {
    const { client, manager, states } = watched();
    client.holdConnects = true;
    const late = connect(manager);
    manager.release(() => undefined);
    // The held attempt opens after the release has already set `closed`, so an `open` in the list
    // would mean the late success was believed.
    client.heldConnects[0]?.open();
    await late;
    expect(states).toEqual(['connecting', 'closed']);
  });
});
