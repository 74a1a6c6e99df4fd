// npm test: the Jest suites, then the browser journeys; ends with one line
// "N passed, N failed" summed over both. Arguments go to Jest.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const out = join('e2e', 'out');
mkdirSync(out, { recursive: true });
const jestJson = join(out, 'jest-results.json');
// Written by the JSON reporter of playwright.config.ts.
const journeysJson = join(out, 'results.json');
rmSync(jestJson, { force: true });
rmSync(journeysJson, { force: true });

const extra = process.argv.slice(2);
const jest = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`, ...extra], { stdio: 'inherit' });
const journeys = spawnSync('npx', ['playwright', 'test'], { stdio: 'inherit' });

const readJson = (path) => {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
};

// A run that left no readable report, or exited non-zero with no failure in it, counts as one failure.
function tally(report, status, count) {
  const { passed = 0, failed = 0, skipped = 0 } = report ? count(report) : { failed: 1 };
  return { passed, skipped, failed: failed === 0 && status !== 0 ? 1 : failed };
}

const unit = tally(existsSync(jestJson) ? readJson(jestJson) : undefined, jest.status, (r) => ({
  passed: r.numPassedTests,
  // A suite that fails to run counts as a failure even with no test inside it.
  failed:
    r.numFailedTests +
    r.testResults.filter((s) => s.status === 'failed' && s.assertionResults.every((a) => a.status !== 'failed')).length,
  skipped: r.numPendingTests + r.numTodoTests,
}));
const browser = tally(existsSync(journeysJson) ? readJson(journeysJson) : undefined, journeys.status, (r) => ({
  passed: r.stats.expected + r.stats.flaky,
  // Errors outside a journey (the global setup, a file that does not load) fail the run.
  failed: r.stats.unexpected + r.errors.length,
  skipped: r.stats.skipped,
}));

const line = (name, r) => `${name} ${r.passed} passed, ${r.failed} failed, ${r.skipped} skipped`;
console.log(`\n${line('jest:', unit)}; ${line('journeys:', browser)}`);
const failed = unit.failed + browser.failed;
console.log(`${unit.passed + browser.passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
