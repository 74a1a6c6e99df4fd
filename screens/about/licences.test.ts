import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { LICENCES } from './licences';

describe('the licence list', () => {
  it('is the one package-lock.json gives (regenerate with npm run licences)', () => {
    const run = spawnSync(process.execPath, [join(__dirname, '..', '..', 'scripts', 'licences.mjs'), '--check'], {
      encoding: 'utf8',
    });
    expect(run.stdout).toBe('');
    expect(run.status).toBe(0);
  });

  it('holds the app framework with its licence', () => {
    expect(LICENCES).toContainEqual(['react-native', '0.85.3', 'MIT']);
  });
});
