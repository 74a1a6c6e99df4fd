/*
 * Steps the command group machine by hand, with a fake port that records the written lines and a
 * fake clock that moves only when told. A request is wrapped in opening and closing lines, and
 * each answer, once framed by quiet, lets the next line go. The tests follow that
 * one-line-in-flight rule through held and replaced requests, silent or endless answers, lost
 * links and the release of the port. Callbacks are gathered in Heard objects, so a request that
 * hears nothing at all can be told from one that is told of no answer.
 */
import { Logger } from '../core/logging';
import { CommandGroupMachine, NO_ANSWER_MS, type GroupPort } from './command_group';
import type { CommandRequest } from './command_request';
import { QUIET_MS } from './quiet_framer';
import { errorMap, refusalOf, type JsonValue, type ReplyMap } from './reply_map';
import { captureLog } from './testing/capture_log';
import { FakeClock } from './testing/fake_clock';

/**
 * OPEN and CLOSE surround the request line, and SAVE goes before CLOSE for a write only. A read
 * therefore needs three answers to finish and a write four.
 */
const OPEN = '{"AtCommandMode":true}';
const SAVE = '{"UserConfigSave":true}';
const CLOSE = '{"AtCommandMode":false}';

const log = captureLog();

/** A link that takes every write; the test says whether it is up and whether writes fail. */
class FakePort implements GroupPort {
  readonly lines: string[] = [];
  up = true;
  /**
   * Separate from up: a link can still be connected and yet take no more writes.
   */
  open = true;
  writeError: Error | undefined;
  letGoCalls = 0;
  /** What had been logged when each line was written. */
  readonly loggedAtWrite: number[] = [];

  /**
   * Stores the count of messages before the write, which is also the index of the first message
   * logged after it. The line end is stripped so that tests compare plain lines.
   */
  write(bytes: Uint8Array): Promise<void> {
    this.loggedAtWrite.push(log.messages.length);
    this.lines.push(new TextDecoder().decode(bytes).replace(/\r\n$/, ''));
    // The failure comes as a rejected promise, so a test must yield once before the machine can
    // have logged it.
    return this.writeError ? Promise.reject(this.writeError) : Promise.resolve();
  }

  connected(): boolean {
    return this.up;
  }

  writable(): boolean {
    return this.up && this.open;
  }

  letGo(): void {
    this.letGoCalls++;
  }
}

function machine() {
  const clock = new FakeClock();
  const port = new FakePort();
  const group = new CommandGroupMachine(port, clock);
  /** The probe answers with one burst, then stays quiet until the reply is framed. */
  const answer = (text: string): void => {
    // The quiet time after the burst is what completes the reply. When answer returns, the machine
    // has already written its next line, if it has one.
    group.received(new TextEncoder().encode(text), text);
    clock.advance(QUIET_MS);
  };
  return { clock, port, group, answer };
}

/** What one request's callbacks heard. */
interface Heard {
  readonly replies: ReplyMap[];
  noAnswers: number;
}

/**
 * The returned object is live: callbacks keep adding to it after this returns. Fields in extra are
 * spread last, so they override the defaults.
 */
function ask(group: CommandGroupMachine, line: string, isRead: boolean, extra: Partial<CommandRequest> = {}): Heard {
  const heard: Heard = { replies: [], noAnswers: 0 };
  group.request({
    line,
    isRead,
    onReply: (reply) => heard.replies.push(reply),
    onNoAnswer: () => heard.noAnswers++,
    ...extra,
  });
  return heard;
}

const map = (key: string, value: JsonValue): ReplyMap => new Map([[key, value]]);

describe('a command group', () => {
  it.each([
    ['read', true, [OPEN, '{"Q":"?"}', CLOSE]],
    ['write', false, [OPEN, '{"Q":"?"}', SAVE, CLOSE]],
  ])(
    'of a %s sends its lines one reply apart and hands over the answer to the request line',
    (_kind, isRead, lines) => {
      const { port, group, answer } = machine();
      const heard = ask(group, '{"Q":"?"}', isRead);
      for (let i = 1; i <= lines.length; i++) {
        expect(port.lines).toEqual(lines.slice(0, i));
        // The second answer belongs to the request line. The empty object ahead of it in the same
        // burst is passed over, and Q is still read as 7.
        answer(i === 2 ? '{}{"Q":7}' : '{}');
      }
      expect(heard).toEqual({ replies: [map('Q', 7)], noAnswers: 0 });
      expect(group.idle).toBe(true);
    },
  );

  it('writes each line before logging the step that let it go, the request being announced in between', async () => {
    const { port, group, answer } = machine();
    const announce = jest.fn(() => Logger.get('BluetoothManager').info('>> asked'));
    ask(group, '{"Q":"?"}', true, { announce });
    answer('{}');
    await Promise.resolve();
    // the first line logged after each write
    expect(port.loggedAtWrite.map((at) => log.messages[at])).toEqual(['>> asked', 'messageTimer clicked']);
    // The second write came when four messages were logged, so loggedAtWrite is [0, 4]. The
    // "Message sent" lines stand last because they wait for the write's promise, which settles
    // only once the test yields.
    expect(log.messages).toEqual([
      '>> asked',
      `call command group >> [${OPEN}, {"Q":"?"}, ${CLOSE}]`,
      `execute params: ${OPEN}`,
      'sss >> {}',
      'messageTimer clicked',
      'Received complete >> {}',
      'execute params: {"Q":"?"}',
      `Message sent: ${OPEN}`,
      'Message sent: {"Q":"?"}',
    ]);
    expect(announce).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', 'ERR\r\n', { reason: '' }],
    ['a refusal with its rule', 'ERR PIN must be 4 to 16 digits\r\n', { reason: 'PIN must be 4 to 16 digits' }],
    ['an answer cut short', '{"BtPin":"12', undefined],
  ])('hands the error map for %s, telling a refusal from any other failure', (_case, text, refusal) => {
    const { group, answer } = machine();
    const heard = ask(group, '{"BtPin":"12"}', false);
    // The case's text answers the request line. The group still sends SAVE and CLOSE, hence the
    // two further answers, before it hands over the result.
    for (const reply of ['{}', text, '{}', '{}']) answer(reply);
    expect(heard.replies).toEqual([errorMap()]);
    // All three replies equal errorMap(), so only refusalOf separates them: a bare ERR gives an
    // empty reason, and an answer cut short gives undefined.
    expect(heard.replies.map((reply) => refusalOf(reply))).toEqual([refusal]);
  });

  it('hands the same answer again to a burst after its end, and the error map to a callback that throws', () => {
    const { group, answer } = machine();
    const replies: ReplyMap[] = [];
    group.request({
      line: '{"Q":"?"}',
      isRead: true,
      // The first call throws, which brings a second call with the error map; the late burst then
      // brings the original answer again. A reply callback must therefore cope with being called
      // more than once.
      onReply: (reply) => {
        replies.push(reply);
        if (replies.length === 1) throw new Error('screen failed');
      },
    });
    for (const text of ['{}', '{"Q":1}', '{}', 'late']) answer(text);
    expect(replies).toEqual([map('Q', 1), errorMap(), map('Q', 1)]);
    expect(log.consoleLines).toEqual(['screen failed']);
  });

  it('a line the link fails to write is logged, and the group waits for the no-answer time', async () => {
    const { port, clock, group } = machine();
    port.writeError = new Error('Broken pipe');
    const heard = ask(group, '{"Q":"?"}', true);
    await Promise.resolve();
    expect(log.messages).toContain('Error sending message: Broken pipe');
    // The limit is exact: nothing is told one millisecond before it, and the failed write does not
    // shorten it.
    clock.advance(NO_ANSWER_MS - 1);
    expect(heard.noAnswers).toBe(0);
    clock.advance(1);
    expect(heard).toEqual({ replies: [], noAnswers: 1 });
  });
});

describe('one line in flight', () => {
  it('holds requests while a line waits: writes in order, a newer read in place of an older one, last', () => {
    const { port, group, answer } = machine();
    const running = ask(group, '{"W0":0}', false);
    const olderRead = ask(group, '{"R1":"?"}', true);
    const write = ask(group, '{"W1":1}', false);
    const newerRead = ask(group, '{"R2":"?"}', true);
    expect(group.idle).toBe(false);
    // The older read is logged as held too, although the newer one later takes its place.
    expect(log.messages.filter((m) => m.startsWith('command held'))).toHaveLength(3);
    // the probe echoes request lines and acknowledges the rest
    for (let i = 0; i < 20 && !group.idle; i++) {
      // Answers whatever line was written last. Two writes and one read take 4 + 4 + 3 = 11
      // answers, so the bound of 20 only stops a machine that never becomes idle.
      const last = port.lines.at(-1) ?? '';
      answer([OPEN, SAVE, CLOSE].includes(last) ? '{}' : last);
    }
    const requests = port.lines.filter((line) => line !== OPEN && line !== SAVE && line !== CLOSE);
    expect(requests).toEqual(['{"W0":0}', '{"W1":1}', '{"R2":"?"}']);
    expect([running, write, newerRead].map((heard) => heard.replies)).toEqual([
      [map('W0', 0)],
      [map('W1', 1)],
      [map('R2', '?')],
    ]);
    // A replaced read ends in silence, with neither a reply nor a no-answer call, so its caller
    // must not count on hearing back.
    expect(olderRead).toEqual({ replies: [], noAnswers: 0 });
  });

  it('a read held behind a read cuts the running one short between its lines', () => {
    const { port, group, answer } = machine();
    const first = ask(group, '{"A":"?"}', true);
    answer('{}');
    const second = ask(group, '{"B":"?"}', true);
    answer('{"A":1}');
    // The answer to A has arrived, but the next line opens the second group and A's CLOSE is never
    // sent. Replies are handed over only at a group's end, so A's answer is lost.
    expect(port.lines).toEqual([OPEN, '{"A":"?"}', OPEN]);
    expect(log.messages).toContain(`command group dropped >> [${CLOSE}]`);
    for (const text of ['{}', '{"B":2}', '{}']) answer(text);
    expect(first).toEqual({ replies: [], noAnswers: 0 });
    expect(second.replies).toEqual([map('B', 2)]);
  });

  it('a burst gathered outside any group holds a new request until it is framed', () => {
    const { port, group, answer } = machine();
    // Bytes arrive with no group running. Writing OPEN now would let them be taken for its answer,
    // so the request waits until the quiet time has framed them.
    group.received(new TextEncoder().encode('stray'), 'stray');
    ask(group, '{"Q":"?"}', true);
    expect(port.lines).toEqual([]);
    answer('');
    expect(port.lines).toEqual([OPEN]);
  });
});

describe('the answer limits', () => {
  it('a silent line ends its group after the no-answer time; a later burst reaches no callback', () => {
    const { clock, port, group, answer } = machine();
    const silent = ask(group, '{"A":"?"}', true);
    const next = ask(group, '{"B":"?"}', true);
    clock.advance(NO_ANSWER_MS);
    expect(silent).toEqual({ replies: [], noAnswers: 1 });
    // The first group ended at its unanswered OPEN, so its request line was never written; the
    // second OPEN belongs to the held read.
    expect(port.lines).toEqual([OPEN, OPEN]);
    for (const text of ['{}', '{"B":2}', '{}']) answer(text);
    expect(next.replies).toEqual([map('B', 2)]);
    expect(silent.replies).toEqual([]);
  });

  it('an answer that never goes quiet is dropped 10 s after its first byte and ends its group', () => {
    const { clock, group } = machine();
    const endless = ask(group, '{"A":"?"}', true);
    for (let t = 0; t < NO_ANSWER_MS; t += 400) {
      // Bursts 400 ms apart never leave the quiet time that frames a reply. Twenty-five of them
      // reach 10000 ms, the limit counted from the first byte.
      group.received(new TextEncoder().encode('x'), 'x');
      clock.advance(400);
    }
    expect(endless.noAnswers).toBe(1);
    // The dropped bytes are cleared, so they cannot run into the next reply.
    expect(group.rxBuffer).toEqual([]);
    expect(log.messages).toContainEqual(expect.stringMatching(/^Received incomplete >> x+$/));
    expect(log.messages).toContain(`no quiet answer in ${NO_ANSWER_MS} ms >> ${OPEN}`);
  });

  it('a lost link times no line: the group neither ends nor tells of no answer', () => {
    const { clock, port, group } = machine();
    const heard = ask(group, '{"A":"?"}', true);
    port.up = false;
    group.linkLost();
    clock.advance(3 * NO_ANSWER_MS);
    // After a lost link the request's own callbacks stay silent, so its caller has to learn of the
    // loss another way.
    expect(heard).toEqual({ replies: [], noAnswers: 0 });
  });
});

describe('the release and the writes', () => {
  it('waits for a running write to reach its end, drops what is asked meanwhile, then lets go', () => {
    const { port, group, answer } = machine();
    const write = ask(group, '{"W":1}', false);
    const read = ask(group, '{"R":"?"}', true);
    const released = jest.fn();
    group.release(released);
    const late = ask(group, '{"L":1}', false);
    expect([group.releasing, group.writesPending(), port.letGoCalls]).toEqual([true, true, 0]);
    // Answers OPEN, the request and SAVE. The write still counts as pending until CLOSE is
    // answered too, so the port is not let go yet.
    for (const text of ['{}', '{"W":1}', '{}']) answer(text);
    expect(released).not.toHaveBeenCalled();
    answer('{}');
    expect([group.releasing, port.letGoCalls, released.mock.calls.length]).toEqual([false, 1, 1]);
    expect(write.replies).toEqual([map('W', 1)]);
    // Dropped requests hear nothing, whether they were held before the release or asked for during
    // it.
    expect([read, late]).toEqual([
      { replies: [], noAnswers: 0 },
      { replies: [], noAnswers: 0 },
    ]);
    expect(port.lines).toEqual([OPEN, '{"W":1}', SAVE, CLOSE]);
  });

  it.each([
    ['no write is pending', () => undefined],
    ['the link cannot be written any more', (port: FakePort) => (port.open = false)],
  ])('lets go at once when %s', (_case, before) => {
    const { port, group } = machine();
    ask(group, '{"W":1}', false);
    before(port);
    // In the first case the port is still open, and dispose drops the write so that none is
    // pending. In the second the write stays pending but can no longer be sent.
    if (port.open) group.dispose();
    const released = jest.fn();
    group.release(released);
    expect([released.mock.calls.length, port.letGoCalls, group.releasing]).toEqual([1, 1, false]);
  });

  it('a lost link ends the wait: nothing more can be written', () => {
    const { port, group } = machine();
    ask(group, '{"W":1}', false);
    const released = jest.fn();
    const done = jest.fn();
    group.release(released);
    group.whenWritesDone(done);
    port.up = false;
    group.linkLost();
    // Reporting the lost link does not by itself end the wait. The release and the waiter run only
    // once writesEnded is called.
    expect([released.mock.calls.length, done.mock.calls.length]).toEqual([0, 0]);
    group.writesEnded();
    expect([released.mock.calls.length, done.mock.calls.length, port.letGoCalls]).toEqual([1, 1, 1]);
  });

  it('runs each writes-done waiter once no write is pending; one that asks for a write holds back the rest', () => {
    const { group, answer } = machine();
    const heard: string[] = [];
    ask(group, '{"W":1}', false);
    // This waiter asks for a new write while the waiters are being run, so a write is pending
    // again before the second one has its turn.
    group.whenWritesDone(() => {
      heard.push('first');
      ask(group, '{"W":2}', false);
    });
    group.whenWritesDone(() => heard.push('second'));
    // Three of the write's four answers: SAVE is confirmed but CLOSE is not, so no waiter may run
    // yet.
    for (const text of ['{}', '{}', '{}']) answer(text);
    expect(heard).toEqual([]);
    answer('{}');
    expect(heard).toEqual(['first']);
    // The four answers of the second write, after which the waiter held back finally runs. The
    // first one does not run again.
    for (const text of ['{}', '{}', '{}', '{}']) answer(text);
    expect(heard).toEqual(['first', 'second']);
  });
});
