// npm run lighthouse: serves dist/ (or the folder given) gzip-compressed on 127.0.0.1 and runs
// Lighthouse once, mobile with simulated throttling, printing performance, LCP, TBT and the bytes
// transferred. A figure for the note, not a test: it fails only when it cannot measure.
// `--plain` serves without compression; `--json <file>` keeps the whole report.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { serveDist } from './serve_dist.mjs';

const args = process.argv.slice(2);
const plain = args.includes('--plain');
const jsonAt = args.indexOf('--json');
const jsonFile = jsonAt >= 0 ? args[jsonAt + 1] : undefined;
const dir = args.find((a, i) => !a.startsWith('--') && (jsonAt < 0 || i !== jsonAt + 1)) ?? 'dist';

if (!existsSync(join(dir, 'index.html'))) {
  console.error(`lighthouse: ${dir} holds no export; run npm run build:web first`);
  process.exit(1);
}

const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Chromium refuses to start its sandbox as root.
const asRoot = process.getuid?.() === 0;
const { server, url } = await serveDist(dir, 0, { compress: !plain });
const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless=new', '--disable-gpu', ...(asRoot ? ['--no-sandbox'] : [])],
});
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
  const lcp = audit('largest-contentful-paint') / 1000;
  const tbt = audit('total-blocking-time');
  const kib = audit('total-byte-weight') / 1024;
  console.log(`lighthouse ${lhr.lighthouseVersion}, mobile simulated, ${plain ? 'plain' : 'gzip'}, ${url}`);
  console.log(`performance ${score}`);
  console.log(`LCP ${lcp.toFixed(1)} s`);
  console.log(`TBT ${Math.round(tbt)} ms`);
  console.log(`bytes ${Math.round(kib)} KiB`);
  const items = lhr.audits['total-byte-weight']?.details?.items ?? [];
  for (const item of items.slice(0, 6)) {
    console.log(`  ${String(Math.round(item.totalBytes / 1024)).padStart(5)} KiB  ${item.url.replace(url, '/')}`);
  }
  if (jsonFile) writeFileSync(jsonFile, result.report);
} finally {
  await chrome.kill();
  server.closeAllConnections();
  server.close();
}
