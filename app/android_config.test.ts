/** @jest-environment node */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig } from 'expo/config-plugins';

const run = promisify(execFile);
const projectRoot = join(__dirname, '..');

// Prebuild rewrites package.json, so it runs on a copy that shares node_modules.
const copied = ['app.json', 'package.json', 'babel.config.js', 'index.ts', 'tsconfig.json', 'plugins', 'assets'];

const requiredPermissions = [
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

// The template declares these; the app needs none. Each stays in the source manifest only as a
// removal marker, which also drops it from the libraries' manifests at merge.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

type Permission = { $: Record<string, string | undefined> };

describe('generated Android project', () => {
  let workDir = '';
  let permissions: Permission[] = [];
  let appGradle = '';
  let gradleProperties = '';
  let proguardRules = '';

  // One prebuild serves every test below, and the tests only read its results. The limit of
  // 240,000 ms is four minutes, in place of Jest's default of five seconds.
  beforeAll(async () => {
    workDir = await mkdtemp(join(tmpdir(), 'quillon-prebuild-'));
    for (const name of copied) {
      await cp(join(projectRoot, name), join(workDir, name), { recursive: true });
    }
    await symlink(join(projectRoot, 'node_modules'), join(workDir, 'node_modules'), 'dir');
    // The node_modules link must be in place by now, because --no-install adds no packages. The
    // child is killed if its output passes maxBuffer, here 16 MiB.
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: workDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      maxBuffer: 16 * 1024 * 1024,
    });
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(workDir, 'android/app/src/main/AndroidManifest.xml'),
    );
    // A manifest with no permissions leaves this key undefined; the empty list lets the tests fail
    // on their counts instead of on a type error.
    permissions = (manifest.manifest['uses-permission'] ?? []) as Permission[];
    appGradle = await readFile(join(workDir, 'android/app/build.gradle'), 'utf8');
    gradleProperties = await readFile(join(workDir, 'android/gradle.properties'), 'utf8');
    proguardRules = await readFile(join(workDir, 'android/app/proguard-rules.pro'), 'utf8');
  }, 240_000);

  afterAll(async () => {
    // workDir is still empty if mkdtemp failed, and then there is nothing to remove. Removal takes
    // away the node_modules link itself, not the folder it points to.
    if (workDir) await rm(workDir, { recursive: true, force: true });
  });

  // Keeps all matches rather than the first, so that a duplicate declaration shows up in the
  // counts.
  const named = (name: string) => permissions.filter((p) => p.$['android:name'] === name);

  it.each(requiredPermissions)('declares %s exactly once', (name) => {
    expect(named(name)).toHaveLength(1);
  });

  it.each(blockedPermissions)('leaves %s out of the merged manifest', (name) => {
    // The exact list covers three failures: no entry gives [], an entry without the marker gives
    // [undefined], and a duplicate gives two items.
    expect(named(name).map((p) => p.$['tools:node'])).toEqual(['remove']);
  });

  it('scans for Bluetooth devices without claiming location', () => {
    expect(named('android.permission.BLUETOOTH_SCAN')[0]?.$['android:usesPermissionFlags']).toBe('neverForLocation');
  });

  it('builds under the app package id', () => {
    expect(appGradle).toContain("applicationId 'com.quillon.probe'");
  });

  it('minifies release builds through the property the app build reads', () => {
    expect(appGradle).toContain("findProperty('android.enableMinifyInReleaseBuilds')");
    expect(appGradle).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    // Splitting into lines demands the whole line, so a commented-out setting does not pass.
    expect(gradleProperties.split('\n')).toContain('android.enableMinifyInReleaseBuilds=true');
  });

  it('strips debug and verbose logging from release builds', () => {
    // Runs of whitespace become one space, so the rule's line breaks and indentation don't matter.
    expect(proguardRules.replace(/\s+/g, ' ')).toContain(
      '-assumenosideeffects class android.util.Log { public static int d(...); public static int v(...); }',
    );
  });
});
