// Exports the web build, offline, into `outDir` (dist/ by default).
import { spawnSync } from 'node:child_process';

export function exportWeb(outDir = 'dist') {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (run.status !== 0) throw new Error(`web export failed (exit ${run.status})`);
}
