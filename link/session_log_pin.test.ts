// The shared session log never holds the probe's PIN: neither the one a write sends nor the one a read brings back.
import { Level, Logger } from '../core/logging';
import { attachSessionLog, SessionLog } from '../core/session_log';
import { BLUETOOTH_REQUEST, writeLine } from './probe_lines';
import type { ReplyMap } from './reply_map';
import { connectDemo, demoFacade } from './testing/demo_facade';

jest.useFakeTimers();

const GROUP_MS = 3000;

it('keeps the group lines of a PIN write and a Bluetooth read, and neither PIN', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Logger.root.setLevel(Level.ALL);
  const log = new SessionLog();
  const detach = attachSessionLog(log);
  try {
    const { manager } = demoFacade();
    await connectDemo(manager);
    const replies: ReplyMap[] = [];
    manager.writeMsg(writeLine('BtPin', '8642'), (reply) => replies.push(reply));
    await jest.advanceTimersByTimeAsync(GROUP_MS);
    manager.readMsg(BLUETOOTH_REQUEST, (reply) => replies.push(reply));
    await jest.advanceTimersByTimeAsync(GROUP_MS);

    expect(replies.map((reply) => reply.get('BT PIN'))).toEqual([undefined, '8642']);
    const text = log.text();
    expect(text).toContain('call command group >> ');
    expect(text).not.toContain('8642');
    expect(text).not.toContain('1234');
  } finally {
    detach();
  }
});
