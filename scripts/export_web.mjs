// Exports the web build, offline, into `outDir` (dist/ by default). Metro's cache is kept between
// runs: it keys every transform on the file's content, the transformer and the Babel config, so a
// warm export is the same bundle. `clear` (or QUILLON_CLEAR=1) starts from an empty cache; `env`
// adds variables for the bundle (EXPO_PUBLIC_* ones are inlined into it).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { faviconIco } from './app_icon.mjs';

export function exportWeb(outDir = 'dist', { clear = process.env.QUILLON_CLEAR === '1', env = {} } = {}) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
  const run = spawnSync('npx', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (run.status !== 0) throw new Error(`web export failed (exit ${run.status})`);
  writeFileSync(join(outDir, 'favicon.ico'), faviconIco());
}
