// Reply decoding against JSON.parse on the same 64 KiB reply, measured in one run; then the
// wire texts: ASCII decoding of received bytes and UTF-8 encoding of the lines sent.
import { decodeObject } from '../link/reply_map';
import { asciiText, decodeReply, utf8Bytes } from '../link/reply_text';

/**
 * Adds members until their joined length reaches 65,336 characters, 200 short of 64 KiB. The mix
 * of nested objects, escaped quotes, fractions, arrays and null exercises more than one path of
 * the decoder. A leading {} line plays the acknowledgement.
 */
function reply64k(): string {
  const members: string[] = [];
  for (let i = 0; members.join(',').length < 64 * 1024 - 200; i++) {
    members.push(
      `"Param ${i}":{"Value":${i * 7},"Voltage":${(i % 50) + 0.25},"Name":"Preset ${i} \\"x\\"",` +
        `"On":${i % 2 === 0},"Bauds":[300,1200,9600,19200],"Note":null,"Empty":{}}`,
    );
  }
  return `{}\r\n{${members.join(',')}}\r\n`;
}

function timePer(run: () => unknown, rounds: number): number {
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

/** The median over 15 trials of the time per call, after a warm-up. */
function medianTime(run: () => unknown, rounds: number): number {
  for (let i = 0; i < rounds; i++) run();
  const times: number[] = [];
  for (let trial = 0; trial < 15; trial++) times.push(timePer(run, rounds));
  return median(times);
}

const text = reply64k();
/**
 * JSON.parse rejects a second top-level value, so the leading {} has to go; the line break at the
 * end may stay, being JSON whitespace.
 */
const plain = text.replace(/^\{\}\r\n/, '');
console.log(`reply size: ${(text.length / 1024).toFixed(1)} KiB`);
// Warms both decoders up before timing, so that first-call compilation does not fall into the
// early trials.
for (let i = 0; i < 200; i++) {
  decodeReply(text);
  JSON.parse(plain);
}
const ratios: number[] = [];
const objectRatios: number[] = [];
const ours: number[] = [];
const native: number[] = [];
// Times all three back to back and takes the ratio within the trial, so a slow spell of the
// machine tends to weigh on both sides of a ratio.
for (let trial = 0; trial < 15; trial++) {
  const a = timePer(() => decodeReply(text), 50);
  const b = timePer(() => JSON.parse(plain), 50);
  const c = timePer(() => decodeObject(plain), 50);
  ours.push(a);
  native.push(b);
  ratios.push(a / b);
  objectRatios.push(c / b);
}
// The reply path includes the removal of the acknowledgements, which JSON.parse is spared.
console.log(
  `decoding 64 KiB: reply path ${median(ours).toFixed(3)} ms, JSON.parse ${median(native).toFixed(3)} ms; ` +
    `ratio ${median(ratios).toFixed(2)} (goal: at most 3); object alone ratio ${median(objectRatios).toFixed(2)}`,
);

const MiB = 1024 * 1024;
const received = new Uint8Array(MiB);
// The reply is plain ASCII, so each character code fits in one byte; the modulo repeats the text
// until the 1 MiB is full.
for (let i = 0; i < received.length; i++) received[i] = text.charCodeAt(i % text.length);
const small = received.subarray(0, 16);
const whole = medianTime(() => asciiText(received), 10);
const chunk = medianTime(() => asciiText(small), 20_000);
// Times are in milliseconds: 2 ms for 1 MiB prints as 500 MiB/s, and a chunk's time × 1e6 gives
// nanoseconds.
console.log(
  `ASCII decoding: 1 MiB ${whole.toFixed(2)} ms (${(1 / (whole / 1000)).toFixed(0)} MiB/s), ` +
    `16 B chunk ${(chunk * 1e6).toFixed(0)} ns`,
);
/**
 * ä takes two bytes in UTF-8 and € three, so this line covers multi-byte encoding, while the long
 * text below is ASCII only.
 */
const line = '{"BtSppName":"Zähler €","BtPin":"1234","uuid0":"0000ffe0-0000-1000-8000-00805f9b34fb"}\r\n';
const longText = text.repeat(16);
const encodeLine = medianTime(() => utf8Bytes(line), 20_000);
const encodeLong = medianTime(() => utf8Bytes(longText), 5);
console.log(
  `UTF-8 encoding: a ${line.length}-character line ${(encodeLine * 1e6).toFixed(0)} ns, ` +
    `${(longText.length / MiB).toFixed(1)} M characters ${encodeLong.toFixed(2)} ms`,
);
