// Fails when an export's bundles hold the demo probe, which only the web build may carry.
// Usage: node scripts/check_android_bundle.mjs <folder of `expo export -p android`>
// The bundle is Hermes bytecode without module paths, so the check looks for string data that
// only platform/demo_probe/ holds; strings there are stored as Latin-1 or UTF-16 bytes.
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Texts found in the demo probe's device table and scenario table, and nowhere else in the app. */
const DEMO_MARKERS = ['KRV Tool 21', 'EDMI Spp Probe', 'LAND-TP 9', 'QP2-24-110387', 'split_bursts'];

/** A text of the connect screen: a bundle without it is one whose strings this check cannot read. */
const APP_MARKER = 'Tap to Setup';

function bundlesIn(dir) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(hbc|js|bundle)$/.test(name)) found.push(path);
    }
  };
  walk(dir);
  return found;
}

const holds = (bytes, text) =>
  bytes.includes(Buffer.from(text, 'latin1')) || bytes.includes(Buffer.from(text, 'utf16le'));

function fail(message) {
  console.error(`android bundle check: ${message}`);
  process.exit(1);
}

const exportDir = process.argv[2];
if (!exportDir) fail('usage: node scripts/check_android_bundle.mjs <export folder>');
const jsDir = join(exportDir, '_expo', 'static', 'js');
let bundles;
try {
  bundles = bundlesIn(jsDir);
} catch (error) {
  fail(`cannot read ${jsDir}: ${error.message}`);
}
if (bundles.length === 0) fail(`no bundle under ${jsDir}`);

for (const bundle of bundles) {
  const bytes = readFileSync(bundle);
  if (!holds(bytes, APP_MARKER)) fail(`${bundle} does not hold "${APP_MARKER}": its strings cannot be read`);
  const demo = DEMO_MARKERS.filter((text) => holds(bytes, text));
  if (demo.length > 0) {
    fail(
      `${bundle} holds the demo probe (${demo.map((t) => `"${t}"`).join(', ')}); only platform_services.web.ts may import it`,
    );
  }
}
console.log(`android bundle check: ${bundles.length} bundle(s) without the demo probe`);
