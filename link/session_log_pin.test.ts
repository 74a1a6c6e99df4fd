// The shared session log never holds the probe's PIN: neither the one a write sends nor the one a read brings back.
import * as fc from 'fast-check';

import { Level, Logger } from '../core/logging';
import { attachSessionLog, SessionLog } from '../core/session_log';
import { grantedEverything } from '../platform/permissions';
import { BluetoothManager } from './bluetooth_manager';
import { BluetoothSppManagerW, NO_ANSWER_MS } from './bluetooth_spp_manager2';
import { PIN_MASK } from './pin_mask';
import { BLUETOOTH_REQUEST, DEVICE_CONFIG_REQUEST, writeLine } from './probe_lines';
import type { ReplyMap } from './reply_map';
import { burst } from './testing/burst';
import { captureLog } from './testing/capture_log';
import { connectDemo, demoFacade } from './testing/demo_facade';
import { FakeSerialClient, type FakeConnection } from './testing/fake_serial';
import { space, textTokens } from './testing/json_tokens';
import { PIN_SPELLINGS } from './testing/pin_spellings';

// Set for the whole file: quiet times and timeouts pass only when a test advances the clock.
jest.useFakeTimers();

/**
 * Fake time given to one command group, so that the write is over before the read is sent.
 */
const GROUP_MS = 3000;

it('keeps the group lines of a PIN write and a Bluetooth read, and neither PIN', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Lets records of every level through the root logger, so that detailed ones count too.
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

    // The write's reply has no such member, and the read returns the new PIN. This proves that the
    // PIN did cross the link, without which its absence from the log would mean nothing.
    expect(replies.map((reply) => reply.get('BT PIN'))).toEqual([undefined, '8642']);
    const text = log.text();
    // Guards against passing on an empty log.
    expect(text).toContain('call command group >> ');
    expect(text).not.toContain('8642');
    expect(text).not.toContain('1234');
  } finally {
    // Runs after a failed expectation too, so the log does not stay attached during later tests.
    detach();
  }
});

describe('the PIN however its member is spelt', () => {
  // Called for its hooks: they keep `console.log` quiet during these tests. The returned lists are
  // not needed here.
  captureLog();

  /** A probe that echoes a write and answers the Bluetooth read with its PIN under `key`. */
  function answerUnder(key: string): (text: string) => string {
    // Mode and save lines are acknowledged first, then the read request is answered, and other
    // text is echoed. The echo is what brings a written PIN back under the same key.
    // `JSON.stringify` escapes the key, so an unusual spelling still gives valid JSON.
    return (text) => {
      if (text.includes('AtCommandMode') || text.includes('UserConfigSave')) return '{}\r\n';
      if (text.startsWith(BLUETOOTH_REQUEST)) return `{"BT Name SPP":"OP",${JSON.stringify(key)}:"4711"}\r\n`;
      return text;
    };
  }

  it.each(PIN_SPELLINGS)('"%s": a PIN write and a Bluetooth read leave neither PIN in the session log', async (key) => {
    const log = new SessionLog();
    const detach = attachSessionLog(log);
    try {
      const client = new FakeSerialClient();
      // Must be set before connecting, so that the new connection has its replies ready when the
      // first line arrives.
      client.onConnection = (connection) => {
        connection.autoReply = answerUnder(key);
      };
      const sppManager = new BluetoothSppManagerW(client, grantedEverything);
      const facade = new BluetoothManager(sppManager);
      await sppManager.connectToDevice({ address: 'AA:BB:CC:DD:EE:FF' }, () => undefined);
      const replies: ReplyMap[] = [];
      facade.writeMsg(writeLine(key, '8642'), (reply) => replies.push(reply));
      await jest.advanceTimersByTimeAsync(GROUP_MS);
      facade.readMsg(BLUETOOTH_REQUEST, (reply) => replies.push(reply));
      await jest.advanceTimersByTimeAsync(GROUP_MS);

      // 8642 comes from the echo and 4711 from the read, so both were really received under this
      // spelling.
      expect(replies.map((reply) => reply.get(key))).toEqual(['8642', '4711']);
      expect(log.text()).toContain('call command group >> ');
      expect(log.text()).not.toMatch(/8642|4711/);
    } finally {
      detach();
    }
  });
});

describe('a late Bluetooth answer', () => {
  const { records } = captureLog();
  const PIN = '4711';

  async function connected(): Promise<{
    manager: BluetoothSppManagerW;
    link: FakeConnection;
    client: FakeSerialClient;
  }> {
    const client = new FakeSerialClient();
    const manager = new BluetoothSppManagerW(client, grantedEverything);
    await manager.connectToDevice({ address: 'AA:BB:CC:DD:EE:FF' }, () => undefined);
    // The client is returned as well because a reconnect gives it another `connection`, which
    // `link` does not follow.
    return { manager, link: client.connection, client };
  }

  /** The Bluetooth read gets no answer to its request; a device read then ends in step. */
  async function lateAfterNoAnswer(): Promise<{ manager: BluetoothSppManagerW; link: FakeConnection }> {
    const made = await connected();
    let noAnswers = 0;
    made.manager.sendMsg(
      BLUETOOTH_REQUEST,
      true,
      () => undefined,
      () => noAnswers++,
    );
    // Acknowledges the group's opening line. The request that follows then stays unanswered until
    // the timeout.
    await burst(made.link, '{}\r\n');
    await jest.advanceTimersByTimeAsync(NO_ANSWER_MS);
    const replies: ReplyMap[] = [];
    made.manager.sendMsg(DEVICE_CONFIG_REQUEST, true, (reply) => replies.push(reply));
    for (const text of ['{}\r\n', '{"Model":"QP"}\r\n', '{}\r\n']) await burst(made.link, text);
    // Checks the starting point of the tests: one timeout, then one device read that got its own
    // answer.
    expect([noAnswers, replies]).toEqual([1, [new Map([['Model', 'QP']])]]);
    return made;
  }

  /** The received text the log showed in the clear, chunk by chunk, joined. */
  const shownChunks = (): string =>
    records
      .map((r) => r.message)
      .filter((m) => m.startsWith('sss >> ') && m !== `sss >> ${PIN_MASK}`)
      .map((m) => m.slice('sss >> '.length))
      .join('');

  it.each<[string, string[]]>([
    ['the value comes in a burst of its own', ['{"BT Name SPP":"OP","BT PIN":', `"${PIN}","uuid0":"u"}\r\n`]],
    ['the key is split across bursts', ['{"BT P', `IN":"${PIN}"}\r\n`]],
    ['the key is written with escapes, in one chunk', [String.raw`{"BT P\u0049N":"${PIN}"}` + '\r\n']],
    ['one byte comes per burst', [...`{"BT Name SPP":"OP","BT PIN":"${PIN}"}\r\n`]],
  ])('after a no-answer and a read in step, keeps the PIN out of the log when %s', async (_case, bursts) => {
    const { link } = await lateAfterNoAnswer();
    for (const text of bursts) await burst(link, text);
    expect(records.filter((r) => r.message.includes(PIN)).map((r) => r.message)).toEqual([]);
    // Joining the shown chunks finds a PIN spread over several records, such as one digit in each,
    // which the search of single messages would miss.
    expect(shownChunks()).not.toContain(PIN);
    // Text after the answer is shown again.
    await burst(link, '{"Model":"QP"}\r\n');
    // Without this check, a log that masked everything from then on would pass.
    expect(records.map((r) => r.message)).toContain('sss >> {"Model":"QP"}\r\n');
  });

  it.each<[string, string, string, string]>([
    ['the PIN comes after the loss', BLUETOOTH_REQUEST, '{"BT Name SPP":"OP","BT PIN":', `"${PIN}","uuid0":"u"}\r\n`],
    ['the loss cuts the key', BLUETOOTH_REQUEST, '{"BT P', `IN":"${PIN}"}\r\n`],
    ['the loss cuts the key of a device read', DEVICE_CONFIG_REQUEST, '{"Model":"QP","BT P', `IN":"${PIN}"}\r\n`],
  ])(
    'keeps the PIN out of the log when the radio sends the rest over a new link: %s',
    async (_case, request, before, after) => {
      const { manager, link, client } = await connected();
      manager.sendMsg(request, true, () => undefined);
      await burst(link, '{}\r\n');
      // Delivered without advancing the clock, so the link closes while the reply is still
      // incomplete.
      link.deliver(before);
      link.remoteClose();
      await jest.advanceTimersByTimeAsync(500);
      await manager.connectToDevice({ address: link.address }, () => undefined);
      const relinked = client.connection;
      // Makes sure that the rest really travels over a second connection.
      expect(relinked).not.toBe(link);
      await burst(relinked, after);
      expect(records.filter((r) => r.message.includes(PIN)).map((r) => r.message)).toEqual([]);
      expect(shownChunks()).not.toContain(PIN);

      // Once a read on the new link ends in step, received text is shown again.
      const replies: ReplyMap[] = [];
      manager.sendMsg(DEVICE_CONFIG_REQUEST, true, (reply) => replies.push(reply));
      for (const text of ['{}\r\n', '{"Model":"QP"}\r\n', '{}\r\n']) await burst(relinked, text);
      expect(replies).toEqual([new Map([['Model', 'QP']])]);
      await burst(relinked, '{"Model":"QP"}\r\n');
      expect(records.map((r) => r.message)).toContain('sss >> {"Model":"QP"}\r\n');
    },
  );

  describe('generated late answers', () => {
    /** A Bluetooth answer, and where the PIN's text lies in it. */
    interface Answer {
      readonly text: string;
      /**
       * Offsets into `text`, the end exclusive, without the quotes around the value.
       */
      readonly pin: readonly [number, number];
    }

    // Quotes, backslashes, braces, commas and colons are in the alphabet because inside a text
    // they must not be taken for JSON structure.
    const pins = fc.string({
      unit: fc.constantFrom(...'0123456789', 'a', 'Z', 'p', 'I', 'N', '"', '\\', '/', '{', '}', ',', ':', 'é', '€'),
      minLength: 4,
      maxLength: 12,
    });
    const answers: fc.Arbitrary<Answer> = fc
      .record({
        key: textTokens(fc.constant('BT PIN'), true),
        value: fc.oneof(
          textTokens(pins, true).map((token) => token.json),
          fc.stringMatching(/^[1-9][0-9]{3,7}$/),
        ),
        at: fc.nat(2),
        s1: space,
        s2: space,
      })
      .map(({ key, value, at, s1, s2 }) => {
        // `at` is 0 to 2, so up to two of these members precede the PIN and at least one follows
        // it.
        const others = ['"BT Name SPP":"OP 7F3A"', String.raw`"BT Name BLE":"OP\u0020BLE"`, '"uuid0":"0000fff0"'];
        const head = `{${others
          .slice(0, at)
          .map((m) => `${m},`)
          .join('')}${s1}${key.json}${s2}:${s1}`;
        const rest = others
          .slice(at)
          .map((m) => `,${m}`)
          .join('');
        const quoted = value.startsWith('"') ? 1 : 0;
        // With one member ahead, an unescaped key and no spaces, `head` is 34 long. The value
        // "4711" with its quotes is 6 long, which gives 35 to 39. An unquoted number starts right
        // at `head.length`.
        const pin = [head.length + quoted, head.length + value.length - quoted] as const;
        return { text: `${head}${value}${s2}${rest}}\r\n`, pin };
      });

    /** Cuts, the quiet after each chunk (at least 500 ms ends a burst), and where the other replies go. */
    const plans = fc.record({
      cuts: fc.array(fc.nat(200), { maxLength: 16 }),
      gaps: fc.array(fc.oneof(fc.integer({ min: 0, max: 499 }), fc.constant(600)), { maxLength: 17 }),
      replyFirst: fc.array(fc.boolean(), { maxLength: 20 }),
    });

    /**
     * Follows the log and keeps each record that shows received text holding some of the PIN in
     * the clear. A reply holds what came since the last one; a reply list, every reply since its
     * group started.
     */
    class ShownText {
      received = '';
      readonly leaks: string[] = [];
      lastReply = '';
      private chunkHoldsPin = false;
      private replyHoldsPin = false;
      private listHoldsPin = false;

      /** Delivers one chunk, which holds some of the PIN or not. */
      deliver(link: FakeConnection, text: string, holdsPin = false): void {
        // The flags are set before the text goes out, so that a record logged during delivery is
        // judged with this chunk included. The chunk flag is replaced each time, while the reply
        // flag holds until the reply is logged.
        this.chunkHoldsPin = holdsPin;
        this.replyHoldsPin ||= holdsPin;
        this.received += text;
        link.deliver(text);
      }

      record(message: string): void {
        // A new group starts a new reply list, so PIN text from earlier groups no longer counts
        // for it.
        if (message.startsWith('call command group >> ')) this.listHoldsPin = false;
        if (message.startsWith('sss >> ')) {
          this.check(message, this.chunkHoldsPin);
        } else if (message.startsWith('Received complete >> ')) {
          this.check(message, this.replyHoldsPin);
          this.lastReply = message;
          // The reply's flag has to pass to the list before it is cleared, or a list holding that
          // reply would go unchecked.
          this.listHoldsPin ||= this.replyHoldsPin;
          this.replyHoldsPin = false;
        } else if (message.startsWith('end command execute ')) {
          this.check(message, this.listHoldsPin);
        }
      }

      private check(message: string, holdsPin: boolean): void {
        // Asks for the mask instead of searching for the PIN, since a fragment of one or two
        // characters could not be told from other text.
        if (holdsPin && !message.endsWith(PIN_MASK)) this.leaks.push(message);
      }
    }

    // Fixed seeds make a failure repeatable; five seeds with 60 runs each give 300 cases.
    it.each([1, 2, 3, 4, 5])(
      'never show the PIN, however cut, escaped and mixed with other replies (seed %i)',
      async (seed) => {
        await fc.assert(
          fc.asyncProperty(answers, plans, async (answer, { cuts, gaps, replyFirst }) => {
            // Test hooks do not run between generated cases, so each case builds its own tracker
            // and link and clears up in `finally`.
            const shown = new ShownText();
            const { manager, link } = await connected();
            const stop = Logger.root.onRecord((r) => shown.record(r.message));
            try {
              manager.sendMsg(
                BLUETOOTH_REQUEST,
                true,
                () => undefined,
                () => undefined,
              );
              shown.deliver(link, '{}\r\n');
              // 500 ms end the acknowledgement's reply, and the rest lets the wait for the answer
              // run out.
              await jest.advanceTimersByTimeAsync(500 + NO_ANSWER_MS);
              manager.sendMsg(DEVICE_CONFIG_REQUEST, true, () => undefined);

              // Skips the acknowledgement already delivered, so the later comparison starts at the
              // late answer and the replies mixed with it.
              const start = shown.received.length;
              // Duplicates and zero are dropped because they would give empty chunks. For a text
              // of 60, cuts 70, 10 and 60 become 10, 10 and 0, leaving one cut at 10.
              const places = [...new Set(cuts.map((cut) => cut % answer.text.length).filter((cut) => cut > 0))];
              // The default order compares numbers as strings and would put 100 before 20.
              places.sort((a, b) => a - b);
              // With 0 put in front, `places[i]` is the end of chunk i; the last chunk has none
              // and runs to the end of the text.
              const chunks = [0, ...places].map((from, i) => answer.text.slice(from, places[i] ?? answer.text.length));
              const replies = ['{}\r\n', '{"Model":"QP"}\r\n', '{}\r\n'];
              let step = 0;
              const sendReply = async (): Promise<void> => {
                shown.deliver(link, replies.shift() as string);
                await jest.advanceTimersByTimeAsync(600);
              };
              const [pinFrom, pinTo] = answer.pin;
              let at = 0;
              for (const [i, chunk] of chunks.entries()) {
                const gap = gaps[i] ?? 600;
                // A gap below 500 ms keeps the next chunk in the same reply, so another reply may
                // go in only before the first chunk or after a longer gap.
                const betweenBursts = i === 0 || (gaps[i - 1] ?? 600) >= 500;
                // Takes one flag per attempt and stops at the first false, or once the flags run
                // out.
                while (betweenBursts && replies.length > 0 && replyFirst[step++] === true) await sendReply();
                // Tests whether two ranges overlap. For a PIN at 35 to 39, a chunk from 30 to 36
                // holds some of it, and one starting at 39 does not.
                shown.deliver(link, chunk, at < pinTo && at + chunk.length > pinFrom);
                at += chunk.length;
                await jest.advanceTimersByTimeAsync(gap);
              }
              // Ends the last burst even when its own gap was short.
              await jest.advanceTimersByTimeAsync(500);
              while (replies.length > 0) await sendReply();
              // Checks the test's own delivery: without the other replies, the chunks must add up
              // to the whole answer in order.
              expect(shown.received.slice(start).replace(/\{\}\r\n|\{"Model":"QP"\}\r\n/g, '')).toBe(answer.text);

              // Once a read ends in step again, received text is shown.
              await jest.advanceTimersByTimeAsync(NO_ANSWER_MS);
              const heard: ReplyMap[] = [];
              manager.sendMsg(DEVICE_CONFIG_REQUEST, true, (reply) => heard.push(reply));
              // The first three texts complete the read; the fourth comes unasked, and its reply
              // must be logged in the clear.
              for (const text of ['{}\r\n', '{"Model":"QP"}\r\n', '{}\r\n', '{"Model":"QP"}\r\n']) {
                shown.deliver(link, text);
                await jest.advanceTimersByTimeAsync(600);
              }
              expect(heard[0]).toEqual(new Map([['Model', 'QP']]));
              expect(shown.lastReply).toBe('Received complete >> {"Model":"QP"}\r\n');

              // Checked last, so the closing read is covered too.
              expect(shown.leaks).toEqual([]);
            } finally {
              stop();
              manager.dispose();
              // Timers left from this case would otherwise fire when the next one advances the
              // shared clock.
              jest.clearAllTimers();
            }
          }),
          { seed, numRuns: 60 },
        );
      },
    );
  });
});
