// npm test: the Jest suites, then the browser journeys; ends with one line
// "N passed, N failed" summed over both.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const out = join('e2e', 'out');
mkdirSync(out, { recursive: true });
const jestJson = join(out, 'jest-results.json');
const journeysJson = join(out, 'results.json');
rmSync(jestJson, { force: true });
rmSync(journeysJson, { force: true });

const extra = process.argv.slice(2);
const jest = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`, ...extra], { stdio: 'inherit' });
const journeys = spawnSync(process.execPath, ['e2e/run.mjs'], { stdio: 'inherit' });

let passed = 0;
let failed = 0;
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A suite that fails to run counts as a failure even with no test inside it.
  failed += r.testResults.filter((s) => s.status === 'failed' && s.assertionResults.every((a) => a.status !== 'failed')).length;
} else {
  failed += 1;
}
if (existsSync(journeysJson)) {
  const r = JSON.parse(readFileSync(journeysJson, 'utf8'));
  passed += r.passed;
  failed += r.failed;
} else {
  failed += 1;
}
if (jest.status !== 0 && failed === 0) failed = 1;
if (journeys.status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
