// Browser journeys: exports the web build, serves it on 127.0.0.1, and drives Debian's
// Chromium through playwright-core. Each e2e/journeys/*.journey.mjs exports a list of
// { name, query?, run({ page, shot, url }) }; `query` goes after "?" (e.g. "probe=poweroff").
// Usage: node e2e/run.mjs [--no-export] [--only <text>] [--dist <dir>] (a private --dist lets
// several runs go at once)
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { exportWeb } from '../scripts/export_web.mjs';
import { serveDist } from '../scripts/serve_dist.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';

/**
 * ES modules have no __dirname, so the folder comes from the module's own URL; the paths below
 * then hold whatever directory the command is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, 'out');
const argv = process.argv.slice(2);
/**
 * Gives the argument right after the flag, or undefined when the flag is absent or comes last:
 * "--only pin" gives "pin".
 */
const option = (name) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : undefined);
const only = option('--only');
const distDir = option('--dist') ?? join(here, '..', 'dist');
const results = { passed: 0, failed: 0, skipped: 0, failures: [] };

/**
 * Ends the process, so nothing after a call runs; the results file is written first for that
 * reason.
 */
function finish(code) {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'results.json'), JSON.stringify(results, null, 2));
  console.log(`journeys: ${results.passed} passed, ${results.failed} failed, ${results.skipped} skipped`);
  process.exit(code);
}

const files = readdirSync(join(here, 'journeys'))
  .filter((f) => f.endsWith('.journey.mjs'))
  .sort();
const journeys = [];
for (const file of files) {
  const list = (await import(pathToFileURL(join(here, 'journeys', file)).href)).default;
  for (const journey of list) {
    // The text may match the file name, which takes the file's whole list, or a single journey's
    // name. Case counts.
    if (!only || file.includes(only) || journey.name.includes(only)) journeys.push({ file, ...journey });
  }
}

const executablePath = findChromium();
// A machine without a browser reports skips and exits with 0, before the time is spent on an
// export.
if (!executablePath) {
  results.skipped = journeys.length;
  console.log(`journeys skipped: no Chromium found on PATH or in CHROMIUM_PATH (${journeys.length} journeys)`);
  finish(0);
}

if (!argv.includes('--no-export')) exportWeb(distDir);
const { server, url } = await serveDist(distDir);
const browser = await chromium.launch({ executablePath, args: chromiumArgs });

for (const journey of journeys) {
  // Runs of other characters become one underscore: "Tap, then back" in list.journey.mjs gives
  // "list--Tap_then_back".
  const slug = `${journey.file.replace('.journey.mjs', '')}--${journey.name.replace(/[^a-z0-9]+/gi, '_')}`;
  const shotDir = join(outDir, 'screens', slug);
  rmSync(shotDir, { recursive: true, force: true });
  mkdirSync(shotDir, { recursive: true });
  // A fresh context for each journey keeps storage and permissions from leaking into the next one.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const consoleLines = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  let step = 0;
  // Numbers the files in the order taken, 01-, 02- and so on, so a sorted folder reads as the
  // journey went.
  const shot = (name) => page.screenshot({ path: join(shotDir, `${String(++step).padStart(2, '0')}-${name}.png`) });
  const target = journey.query ? `${url}?${journey.query}` : url;
  try {
    await page.goto(target);
    await journey.run({ page, shot, url: target, consoleLines });
    // Taken before the pass is counted: if this last screenshot fails, the journey counts as
    // failed only.
    await shot('end');
    results.passed++;
    console.log(`  ok    ${journey.file} › ${journey.name}`);
  } catch (error) {
    results.failed++;
    results.failures.push({ journey: `${journey.file} › ${journey.name}`, error: String(error) });
    // The page may itself be what broke; a rejected screenshot here would otherwise leave the
    // catch block and end the whole run.
    await shot('failure').catch(() => undefined);
    writeFileSync(join(shotDir, 'console.log'), consoleLines.join('\n'));
    console.log(`  FAIL  ${journey.file} › ${journey.name}\n        ${String(error).split('\n').join('\n        ')}`);
  } finally {
    await context.close();
  }
}

await browser.close();
server.close();
finish(results.failed ? 1 : 0);
