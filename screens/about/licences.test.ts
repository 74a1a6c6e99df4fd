/*
 * Runs the licence generator in check mode as a separate Node process, and then looks into the
 * list itself for one expected package and some unwanted ones.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { LICENCE_TEXTS, LICENCES } from './licences';

describe('the licence list', () => {
  it('names the installed version of every package (regenerate with npm run licences)', () => {
    const run = spawnSync(process.execPath, [join(__dirname, '..', '..', 'scripts', 'licences.mjs'), '--check'], {
      encoding: 'utf8',
    });
    // Output is compared before the exit status, so that a mismatch puts the script's own words in
    // the failure message.
    expect(run.stdout).toBe('');
    expect(run.status).toBe(0);
  });

  it('holds the app framework with its licence text, and no build tool', () => {
    const entry = LICENCES.find(([name]) => name === 'react-native');
    expect(entry?.slice(0, 3)).toEqual(['react-native', '0.85.3', 'MIT']);
    expect(LICENCE_TEXTS[entry?.[3] ?? -1]).toMatch(/^MIT License/);
    const names = LICENCES.map(([name]) => name);
    expect(names.filter((name) => /^(@babel\/core|jest|eslint|typescript|metro)$/.test(name))).toEqual([]);
  });
});
