/*
 * Checks that a PIN is kept out of the log in both directions: in request lines, where just the
 * value is replaced, and in received text, where a whole chunk, reply or reply list gives way to
 * the mask. Received text is the harder half, since it comes in chunks and bursts that may cut a
 * name, an escape or a value anywhere, so `ReceivedTextMask` carries state between calls and the
 * order of those calls matters. Tables pin down single cases; the generated tests at the end vary
 * PINs, neighbours and cuts, and look for any place where the PIN was shown.
 */
import * as fc from 'fast-check';

import {
  holdsPin,
  isPinMember,
  maskedListText,
  maskPin,
  PIN_MASK,
  PinValueScanner,
  ReceivedTextMask,
} from './pin_mask';
import { decodeObject } from './reply_map';
import { decodeReply } from './reply_text';
import { space, textTokens } from './testing/json_tokens';
import { PIN_SPELLINGS } from './testing/pin_spellings';

describe('maskPin', () => {
  // The value gives way to a quoted mask whatever its type, so the bare 1234 gains quotes, while
  // spacing and an escaped name stay as written. In the nested row the brace inside the text "}"
  // must not end the value, or part of it would remain before `,"b":2}`. The unterminated row
  // loses everything after the colon and gets a closed mask.
  it.each([
    ['a plain PIN', '{"BtPin":"1234"}', '{"BtPin":"******"}'],
    ['a PIN holding quotes and backslashes', String.raw`{"BtPin":"1\"2\\\"},\"3"}`, '{"BtPin":"******"}'],
    [
      'a PIN next to other members',
      '{"BtSppName":"OP","BtPin":"99","x":1}',
      '{"BtSppName":"OP","BtPin":"******","x":1}',
    ],
    ['white space around the colon', '{ "BtPin" :  "12" }', '{ "BtPin" :  "******" }'],
    ['a bare number', '{"BtPin":1234}', '{"BtPin":"******"}'],
    ['a nested value', '{"BtPin":{"a":"}"},"b":2}', '{"BtPin":"******","b":2}'],
    ['an escaped member name', String.raw`{"Bt\u0050in":"12"}`, String.raw`{"Bt\u0050in":"******"}`],
    ['an unterminated PIN', '{"BtPin":"12', '{"BtPin":"******"'],
    ['a query of the PIN', '{"BtPin":"?","uuid0":"?"}', '{"BtPin":"******","uuid0":"?"}'],
  ])('masks %s', (_case, line, masked) => {
    expect(maskPin(line)).toBe(masked);
  });

  it.each([
    ['no PIN member', '{"BtSppName":"x"}'],
    ['"BtPin" as a value only', '{"BtSppName":"BtPin"}'],
    ['"BtPin" inside a text', '{"a":"\\"BtPin\\":1"}'],
  ])('leaves a line with %s unchanged', (_case, line) => {
    expect(maskPin(line)).toBe(line);
    expect(holdsPin(line)).toBe(false);
  });

  // The PIN here holds a comma and a bracket, which would look like list syntax if the lines were
  // masked after being joined.
  it('masks each line of a command group in its list text form', () => {
    expect(maskedListText(['{"AtCommandMode":true}', '{"BtPin":"1,2]"}', '{"AtCommandMode":false}'])).toBe(
      '[{"AtCommandMode":true}, {"BtPin":"******"}, {"AtCommandMode":false}]',
    );
  });

  it('tells the requests that hold a PIN member', () => {
    expect(holdsPin('{"BtSppName":"?","BtPin":"?"}')).toBe(true);
  });
});

describe('isPinMember', () => {
  // Three separate ways of recognising the name are held to the same spellings; if one lagged
  // behind, a PIN could be masked in requests and still show in replies, or the reverse.
  it.each(PIN_SPELLINGS)('"%s" is a PIN member: masked in a request line and in received text', (name) => {
    const key = JSON.stringify(name);
    const line = `{"BtSppName":"OP",${key}:"4711"}`;
    expect(isPinMember(name)).toBe(true);
    expect(maskPin(line)).toBe(`{"BtSppName":"OP",${key}:"${PIN_MASK}"}`);
    expect(holdsPin(line)).toBe(true);
    expect(new PinValueScanner().scan(line)).toBe(true);
  });

  it.each(['BT Name SPP', 'uuid0', 'P IN', 'Pi', '', 4711, null, undefined])('%p is no PIN member', (name) => {
    expect(isPinMember(name)).toBe(false);
  });

  it('agrees with the received-text scanner and the request mask on every name, however escaped', () => {
    const names = fc.string({
      unit: fc.constantFrom('p', 'P', 'i', 'I', 'n', 'N', '\u0130', '\u0131', ' ', '_', '"', '\\', 'x'),
      maxLength: 8,
    });
    fc.assert(
      fc.property(textTokens(names), space, ({ value, json }, s) => {
        const member = `{${json}${s}:${s}"x"}`;
        expect(new PinValueScanner().scan(member)).toBe(isPinMember(value));
        expect(holdsPin(member)).toBe(isPinMember(value));
      }),
      { numRuns: 300 },
    );
  });
});

describe('ReceivedTextMask', () => {
  const M = PIN_MASK;
  const bluetoothRead = '{"BtSppName":"?","BtPin":"?"}';

  it('masks from the start of a PIN group until a later PIN-free group has decoded its answer', () => {
    const mask = new ReceivedTextMask();
    mask.groupStarted(bluetoothRead);
    expect([mask.chunk('{}'), mask.reply('{}'), mask.groupEnded(['{}'])]).toEqual([M, M, M]);
    // This answer belongs to the PIN group itself, so it does not lift the mask: the texts of the
    // next group still come out masked.
    mask.answerDecoded();
    mask.groupStarted('{"Q":"?"}');
    expect([mask.chunk('{"Q":1}'), mask.reply('{"Q":1}'), mask.groupEnded(['{}', '{"Q":1}', '{}\r\n'])]).toEqual([
      M,
      M,
      M,
    ]);
    mask.answerDecoded();
    mask.quiet();
    expect([mask.chunk('x'), mask.reply('x')]).toEqual(['x', 'x']);
  });

  it.each([
    ['could not decode its answer', ['{}', 'ERR', '{}']],
    ['took a piece of a longer answer for a reply', ['{}', '{"Q":1}', '{"BT Name SPP":"x",']],
  ])('keeps masking after a PIN-free group that %s', (_case, replies) => {
    const mask = new ReceivedTextMask();
    mask.groupStarted(bluetoothRead);
    mask.groupStarted('{"Q":"?"}');
    // Both rows go on to report a decoded answer, so it is the shape of these replies that has to
    // keep the mask up.
    mask.groupEnded(replies);
    mask.answerDecoded();
    expect(mask.chunk('x')).toBe(M);
  });

  it.each<[string, string[], string[]]>([
    ['the reply key in one chunk', ['{"a":1,', '"BT PIN":"12', '34"}'], ['{"a":1,', M, M]],
    ['the key split across chunks', ['{"BT P', 'IN":"1234"}'], ['{"BT P', M]],
    ['one letter per chunk', ['p', 'i', 'n', '1'], ['p', 'i', M, M]],
    ['the echo of a PIN write', ['{"BtPin":"1234"}', '\r\n'], [M, M]],
    ['no mention', ['{"a":"pi', 'x"}'], ['{"a":"pi', 'x"}']],
  ])('outside PIN groups masks a burst from its mention of "PIN" on: %s', (_case, chunks, shown) => {
    const mask = new ReceivedTextMask();
    mask.groupStarted('{"Q":"?"}');
    expect(chunks.map((chunk) => mask.chunk(chunk))).toEqual(shown);
    const reply = chunks.join('');
    // The reply joins the chunks of the burst, so it must be masked as soon as one of them was,
    // even if its first chunks were shown.
    expect(mask.reply(reply)).toBe(shown.includes(M) ? M : reply);
    // The quiet ends the burst and with it the mention of "PIN": the digits that follow are plain
    // text again.
    mask.quiet();
    expect(mask.chunk('1234')).toBe('1234');
  });

  it.each([
    ["the rest of a PIN group's answer", bluetoothRead, '{"BT Name SPP":"OP","BT PIN":', '"4711"}'],
    ['a PIN value whose name the loss cut, outside PIN groups', '{"Q":"?"}', '{"BT P', 'IN":"4711"}'],
  ])('over a new link, masks what the radio sends on: %s', (_case, request, before, after) => {
    const mask = new ReceivedTextMask();
    mask.groupStarted(request);
    mask.chunk(before);
    mask.quiet();
    // Opening a link must not reset what the mask knows. In the second row the name is complete
    // only when the text from before and after the loss is read as one: `BT P` and `IN`.
    mask.linkOpened();
    expect(mask.chunk(after)).toBe(M);
  });

  it('keeps masking on a new link until a PIN-free group on it has decoded its answer in step', () => {
    const mask = new ReceivedTextMask();
    mask.groupStarted(bluetoothRead);
    expect(mask.chunk('{"BT PIN":"12"}')).toBe(M);
    mask.quiet();
    mask.linkOpened();
    // A whole burst before any group of the new link ends nothing.
    expect([mask.chunk('{}'), mask.reply('{}'), mask.groupEnded(['{}'])]).toEqual([M, M, M]);
    mask.answerDecoded();
    mask.quiet();
    // This is the first group started on the new link, and its replies are in step, so its decoded
    // answer may lift the mask. The same calls made above without a started group did not.
    mask.groupStarted('{"Q":"?"}');
    expect([mask.chunk('{}'), mask.reply('{}'), mask.groupEnded(['{}', '{"Q":1}', '{}'])]).toEqual([M, M, M]);
    mask.answerDecoded();
    mask.quiet();
    expect(mask.chunk('{"Q":"34"}')).toBe('{"Q":"34"}');
  });

  it.each<[string, string[][], string[]]>([
    [
      'the value in a burst of its own',
      [['{"BT Name SPP":"OP","BT P', 'IN":'], ['"4711"}']],
      ['{"BT Name SPP":"OP","BT P', M, M],
    ],
    ['the name cut across bursts', [['{"BT P'], ['IN":"4711"}']], ['{"BT P', M]],
    ['an escaped name in one chunk', [[String.raw`{"BT P\u0049N":"4711"}`]], [M]],
    [
      'an escape cut across bursts',
      [['{"BT P\\u00'], ['49N"', ':', '"47'], ['11"}']],
      ['{"BT P\\u00', '49N"', ':', M, M],
    ],
    [
      'a bare number after blanks',
      [['{"Bt\\u0050in" ', ': ', '4711'], [',"x":1}']],
      ['{"Bt\\u0050in" ', ': ', M, ',"x":1}'],
    ],
    ['a nested value', [['{"BT P', 'IN":{"a":"}', '"},"x":1}']], ['{"BT P', M, M]],
    ['one byte per burst', [...'{"BT PIN":"4711"}'].map((c) => [c]), [...'{"BT PIN":', M, M, M, M, M, M, '}']],
  ])("outside PIN groups masks a PIN member's value however bursts cut it: %s", (_case, bursts, shown) => {
    // Two rules meet in this table. A mention of "PIN" within one burst masks from that chunk on,
    // which is why `IN":` is masked in the first row although it holds no value. Across bursts
    // that mention is forgotten and the member's value is tracked instead. With one byte per burst
    // the name is therefore shown, the six bytes of `"4711"` are masked, and the closing brace is
    // shown again.
    const mask = new ReceivedTextMask();
    mask.groupStarted('{"Q":"?"}');
    const logged: string[] = [];
    for (const chunks of bursts) {
      logged.push(...chunks.map((chunk) => mask.chunk(chunk)));
      mask.quiet();
    }
    expect(logged).toEqual(shown);
    expect(mask.chunk('{"Model":"QP"}')).toBe('{"Model":"QP"}');
  });

  it("masks the value after a PIN member's name that came in a rejected chunk", () => {
    const mask = new ReceivedTextMask();
    // The rejected bytes still have to be followed: they name the member and open its text. The
    // quote after 4711 closes that text, so the brace is shown.
    mask.rejected(new TextEncoder().encode('{"BT PIN":"\u00e9'));
    expect([mask.chunk('4711"'), mask.chunk('}')]).toEqual([M, '}']);
  });

  // A name counts when a colon follows its closing quote. In the first row a comma follows. In the
  // second the escaped quote belongs to the text, which runs on over the colon and closes just
  // before 4711.
  it.each([
    ['a value that names the PIN', '{"a":"BT PIN","b":"4711"}'],
    ['a name that escapes its quote', String.raw`{"BT PIN\":"4711"}`],
    ['no such member', '{"BT Name SPP":"OP","uuid0":"4711"}'],
  ])('finds no PIN value in %s', (_case, text) => {
    expect(new PinValueScanner().scan(text)).toBe(false);
  });

  it("finds the PIN member's name even when an earlier reply was cut short inside a text", () => {
    // One scanner reads both replies. The first leaves a text open, so the quote before `BT PIN`
    // could be taken for its end, which would put the quotes after it out of step.
    const scanner = new PinValueScanner();
    expect(scanner.scan('{"BT Name SPP":"OP\r\n')).toBe(false);
    expect(scanner.scan('{"BT PIN":"4711"}')).toBe(true);
  });

  it('masks a reply list that holds a masked reply or "PIN" split between two replies', () => {
    const mask = new ReceivedTextMask();
    mask.groupStarted('{"Q":"?"}');
    mask.reply('{"BT PIN":"1"}');
    expect(mask.groupEnded(['{"BT PIN":"1"}', 'x'])).toBe(M);
    mask.groupStarted('{"Q":"?"}');
    expect([mask.reply('BT P'), mask.reply('IN":"1"')]).toEqual(['BT P', 'IN":"1"']);
    // Neither reply was masked by itself, so the list has to be judged across the boundary between
    // replies, where `P` and `IN` meet.
    expect(mask.groupEnded(['BT P', 'IN":"1"'])).toBe(M);
    mask.groupStarted('{"Q":"?"}');
    expect(mask.groupEnded(['{}', '{"Q":1}'])).toBe('[{}, {"Q":1}]');
  });
});

describe('generated PINs never reach the log', () => {
  // Besides digits, the units are characters that could end a text, member or object too early,
  // the letters of "PIN" itself, and two characters outside ASCII.
  const pins = fc.string({
    unit: fc.constantFrom(...'0123456789', 'a', 'Z', 'p', 'I', 'N', '"', '\\', '/', '{', '}', ',', ':', 'é', '€'),
    minLength: 4,
    maxLength: 16,
  });
  // Values are serialised here already, so `memberText` inserts them as they are. The name `Bt` is
  // a mere prefix of the PIN member's name.
  const others = fc.array(
    fc.tuple(
      fc.constantFrom('BtSppName', 'BtBleName', 'uuid0', 'Bt'),
      fc
        .oneof(fc.string({ maxLength: 10 }), fc.integer(), fc.boolean(), fc.constant(null))
        .map((v) => JSON.stringify(v)),
    ),
    { maxLength: 3 },
  );
  const memberText = (members: readonly (readonly [string, string])[], s: string): string =>
    members.map(([key, value]) => `${JSON.stringify(key)}${s}:${s}${value}`).join(`${s},${s}`);

  it('masks the value of "BtPin" in a request line, whatever stands around it', () => {
    const line = fc.record({
      pin: textTokens(pins),
      key: textTokens(fc.constant('BtPin')),
      before: others,
      after: others,
      s1: space,
      s2: space,
    });
    fc.assert(
      fc.property(line, ({ pin, key, before, after, s1, s2 }) => {
        const head = `{${s1}${before.length > 0 ? `${memberText(before, s2)}${s2},${s1}` : ''}${key.json}${s2}:${s1}`;
        const tail = `${after.length > 0 ? `${s2},${s1}${memberText(after, s2)}` : ''}${s2}}`;
        const request = `${head}${pin.json}${tail}`;
        // Guards the generator: the request must really decode to this PIN, or the mask check
        // below would prove nothing.
        expect(decodeObject(request).get('BtPin')).toBe(pin.value);
        expect(maskPin(request)).toBe(`${head}"${PIN_MASK}"${tail}`);
      }),
      { numRuns: 200 },
    );
  });

  /**
   * Plays the link manager's calls on a mask, for a probe that sends the texts given to
   * `burst`, and keeps the places of the probe's text that the log showed unmasked.
   */
  class MaskedLink {
    readonly mask = new ReceivedTextMask();
    /**
     * Places are half-open ranges into `received`, so they stay valid as more text is appended.
     */
    readonly shown: [number, number][] = [];
    received = '';
    private lines = 0;
    private replies: [number, number][] = [];

    /**
     * Starting a group drops the replies collected so far, even if the earlier group was still
     * short of its lines. The scenario below relies on this to abandon a PIN group halfway.
     */
    startGroup(request: string, lines: number): void {
      this.mask.groupStarted(request);
      this.lines = lines;
      this.replies = [];
    }

    /** One burst in chunks, then the quiet that ends it. */
    burst(chunks: readonly string[]): void {
      const from = this.received.length;
      for (const chunk of chunks) {
        const at = this.received.length;
        this.received += chunk;
        this.log(this.mask.chunk(chunk), [[at, this.received.length]]);
      }
      this.mask.quiet();
      const to = this.received.length;
      this.log(this.mask.reply(this.received.slice(from, to)), [[from, to]]);
      this.replies.push([from, to]);
      // Replies are not cleared when the group is complete, so a further burst before the next
      // `startGroup` ends the group again with a longer list.
      if (this.replies.length < this.lines) return;
      const texts = this.replies.map(([a, b]) => this.received.slice(a, b));
      this.log(this.mask.groupEnded(texts), this.replies);
      try {
        // The second reply is taken as the answer; the first and third of a three-line group
        // belong to the lines around the request.
        decodeReply(texts[1] ?? '');
        this.mask.answerDecoded();
      } catch {
        // An undecodable answer: the manager hands on the error map, the mask stays as it is.
      }
    }

    private log(text: string, places: [number, number][]): void {
      // A text counts as hidden only if it is exactly the mask. Anything else marks all its places
      // as shown, so a partly masked text would be reported.
      if (text !== PIN_MASK) this.shown.push(...places);
    }
  }

  /** The text cut into chunks at `cuts`, and the chunks into bursts after the chunks that `quiet` marks. */
  function bursts(text: string, cuts: readonly number[], quiet: readonly boolean[]): string[][] {
    // Cuts are sorted and freed of duplicates, which would give empty chunks. For example,
    // "abcdef" with cuts 4, 2, 2 and quiet true, false gives the chunks "ab", "cd", "ef" and the
    // bursts ["ab"] and ["cd", "ef"].
    const ends = [...new Set(cuts)].sort((a, b) => a - b);
    const chunks = [0, ...ends].map((start, i) => text.slice(start, ends[i] ?? text.length));
    const out: string[][] = [[]];
    chunks.forEach((chunk, i) => {
      (out[out.length - 1] as string[]).push(chunk);
      // The last chunk opens no new burst, so the result does not end in an empty one.
      if (quiet[i] === true && i < chunks.length - 1) out.push([]);
    });
    return out;
  }

  const BLUETOOTH_READ = '{"BtSppName":"?","BtBleName":"?","BtPin":"?","uuid0":"?"}';
  const cutPlan = fc.record({
    cuts: fc.array(fc.nat(1000), { maxLength: 12 }),
    quiet: fc.array(fc.boolean(), { maxLength: 13 }),
  });

  it.each([
    ['its own group, in bursts however cut, a later group starting among them or after', true],
    ['a PIN-free group, as one burst however cut', false],
  ])('masks the PIN of a Bluetooth answer that arrives in %s', (_case, inPinGroup) => {
    // Twelve cuts give at most 13 bursts, numbered 0 to 12, so an `abandonAt` beyond the last
    // burst leaves the PIN group to run on undisturbed.
    const scenario = fc.record({ pin: textTokens(pins, true), plan: cutPlan, abandonAt: fc.nat(14) });
    fc.assert(
      fc.property(scenario, ({ pin, plan, abandonAt }) => {
        const head = '{}\r\n{"BT Name SPP":"x","BT PIN":';
        const answer = `${head}${pin.json},"BT Name BLE":"y","uuid0":"?"}\r\n`;
        // The remainder folds a cut into the answer's length; a cut at 0 is dropped because it
        // would make an empty first chunk.
        const cuts = plan.cuts.map((cut) => cut % answer.length).filter((cut) => cut > 0);
        const link = new MaskedLink();
        const pinAt = head.length + 1;
        link.startGroup(inPinGroup ? BLUETOOTH_READ : '{"CurrentSysConfig":"?"}', 3);
        link.burst(['{}\r\n']);
        const start = link.received.length;
        const parts = bursts(answer, cuts, inPinGroup ? plan.quiet : []);
        parts.forEach((chunks, i) => {
          // The new group asks for no PIN, yet the rest of the PIN may still be on its way, so the
          // mask must outlast the group that caused it.
          if (inPinGroup && i === abandonAt) link.startGroup('{"CurrentDeviceConfig":"?"}', 3);
          link.burst(chunks);
        });
        link.burst(['{}\r\n']);
        link.startGroup('{"CurrentDeviceConfig":"?"}', 3);
        for (const reply of ['{}\r\n', '{"Model":"x"}\r\n', '{}\r\n']) link.burst([reply]);
        // The range covers the PIN without its quotes: `pinAt` skips the opening one and the 2
        // takes off both. For `"1234"`, six characters long, it spans four.
        const [pinStart, pinEnd] = [start + pinAt, start + pinAt + pin.json.length - 2];
        // Two half-open ranges overlap when each starts before the other ends, so showing a single
        // character of the PIN is enough to fail.
        const leaked = link.shown.filter(([a, b]) => a < pinEnd && b > pinStart);
        expect(leaked.map(([a, b]) => link.received.slice(a, b))).toEqual([]);
      }),
      { numRuns: 200 },
    );
  });
});
