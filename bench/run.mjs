// Runs every bench/*.bench.ts in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const file of benches) {
  console.log(`\n# ${file}`);
  // A process of its own per benchmark, run one after another, keeps heap and console changes
  // apart; --expose-gc supplies the gc that a benchmark may call before timing.
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', join(here, file)], { stdio: 'inherit' });
  // A child killed by a signal has status null, which counts as failed too.
  if (run.status !== 0) failed++;
}
if (benches.length === 0) console.log('no benchmarks');
process.exit(failed ? 1 : 0);
