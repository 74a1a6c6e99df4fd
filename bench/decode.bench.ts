// Reply decoding against JSON.parse on the same 64 KiB reply, measured in one run.
import { decodeObject } from '../link/reply_map';
import { decodeReply } from '../link/reply_text';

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

const text = reply64k();
const plain = text.replace(/^\{\}\r\n/, '');
console.log(`reply size: ${(text.length / 1024).toFixed(1)} KiB`);
for (let i = 0; i < 200; i++) {
  decodeReply(text);
  JSON.parse(plain);
}
const ratios: number[] = [];
const objectRatios: number[] = [];
const ours: number[] = [];
const native: number[] = [];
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
