// npm run build:web: the deployable web build in dist/ (or the folder given). The export reads
// real probes from the browser's serial ports by default; on top of it come the web app manifest
// and its icons, the favicon and a service worker that precaches everything, so after one visit
// the app starts with no network. `--probe <name>` builds for another default probe;
// `--worker-only` writes the service worker (and the precompressed copies) again over the folder
// as it stands.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';
import { exportWeb } from './export_web.mjs';
import { precompress } from './precompress.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

export const THEME_COLOUR = '#1565C0';
export const DESCRIPTION =
  'Sets up optical meter probes over Bluetooth or a serial port: read and change their parameters.';

/** A content hash in a file name, as Metro writes it: such files never change, so the worker need not revalidate them. */
const HASHED = /[.-][0-9a-f]{32}\./;

function drawIcon(size) {
  const resvg = new Resvg(readFileSync(join(root, 'assets', 'icon', 'app_icon.svg')), {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

/** An .ico holding one PNG image (every browser reads PNG entries). */
function icoOf(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18); // where the image starts
  return Buffer.concat([header, png]);
}

function writeIcons(outDir) {
  const icons = [192, 512].map((size) => {
    const src = `icons/icon-${size}.png`;
    writeFileSync(join(outDir, src), drawIcon(size));
    return { src: `/${src}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' };
  });
  writeFileSync(join(outDir, 'favicon.ico'), icoOf(drawIcon(48), 48));
  return icons;
}

function writeManifest(outDir, icons) {
  const manifest = {
    name: app.web?.name ?? app.name,
    short_name: app.web?.shortName ?? app.name,
    description: DESCRIPTION,
    lang: app.web?.lang ?? 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: '#FFFFFF',
    icons,
  };
  writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** The landing drawing's exported file: fetched with the page, the live screen has it at its first render. */
function landingImage(outDir) {
  const dir = join(outDir, 'assets', 'assets', 'images', 'src');
  const file = readdirSync(dir).find((name) => /^landpage\.[0-9a-f]{32}\.svg$/.test(name));
  if (!file) throw new Error(`no landing image in ${dir}`);
  return `/assets/assets/images/src/${file}`;
}

/**
 * The landing screen as plain HTML, drawn as app/landpage.tsx draws it (the drawing contained
 * in the window on black, the version text 100 px above the bottom), so a slow link shows it
 * before the script has come; React replaces it with the live screen on its first render.
 */
function landingShell(outDir, image) {
  // Inline, so the first paint holds the drawing whatever the order the requests come back in.
  const drawing = `data:image/svg+xml;base64,${readFileSync(join(outDir, image.slice(1))).toString('base64')}`;
  const [major, minor] = String(app.version).split('.');
  const font = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
  return [
    // A background, as react-native-web draws an image: the live one is then no larger, and the
    // first paint stays the page's largest.
    `<div style="position:absolute;inset:0;background:#000 url(${drawing}) center / contain no-repeat" aria-hidden="true">`,
    `<div style="position:absolute;left:0;right:0;bottom:100px;text-align:center;color:#757575;font:12px ${font.replace(/"/g, '&quot;')}">QUILLON V${major}.${minor}</div>`,
    '</div>',
  ].join('');
}

function editIndex(outDir) {
  const path = join(outDir, 'index.html');
  const image = landingImage(outDir);
  const head = [
    `<link rel="preload" as="image" href="${image}" />`,
    `<meta name="description" content="${DESCRIPTION}" />`,
    `<meta name="theme-color" content="${THEME_COLOUR}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="icon" href="/favicon.ico" sizes="48x48" />',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
  ];
  const html = readFileSync(path, 'utf8');
  const root = '<div id="root"></div>';
  if (!html.includes('</head>') || !html.includes(root)) throw new Error(`${path} has no </head> or no empty root`);
  writeFileSync(
    path,
    html
      .replace('</head>', `  ${head.join('\n    ')}\n  </head>`)
      .replace(root, `<div id="root">${landingShell(outDir, image)}</div>`),
  );
}

/** Writes sw.js over what `outDir` holds now: run it again after changing the folder. */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,svg,png,webp,ttf,ico}'],
    globIgnores: ['metadata.json', 'sw.js'],
    swDest: join(outDir, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // Every navigation, whatever its path or query (?probe=…), is the one page of the app.
    navigateFallback: '/index.html',
    ignoreURLParametersMatching: [/.*/],
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // The first install controls the open page at once; a newer one waits for the user's RELOAD.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/** Adds the manifest, the icons, the head's links and the service worker to an export. */
export async function finishWebBuild(outDir) {
  const dir = resolve(outDir);
  mkdirSync(join(dir, 'icons'), { recursive: true });
  writeManifest(dir, writeIcons(dir));
  editIndex(dir);
  const { count, size } = await writeServiceWorker(dir);
  const compressed = precompress(dir);
  console.log(
    `web build in ${outDir}: service worker precaches ${count} files, ${Math.round(size / 1024)} KiB; ${compressed} precompressed`,
  );
}

export async function buildWeb(outDir = 'dist', { probe = 'serial', clear = false } = {}) {
  exportWeb(outDir, { clear, env: { EXPO_PUBLIC_QUILLON_PROBE: probe, EXPO_PUBLIC_QUILLON_SERVICE_WORKER: '1' } });
  await finishWebBuild(outDir);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const probeAt = args.indexOf('--probe');
  const probe = probeAt >= 0 ? args[probeAt + 1] : 'serial';
  const outDir = args.find((a, i) => !a.startsWith('--') && (probeAt < 0 || i !== probeAt + 1)) ?? 'dist';
  if (args.includes('--worker-only')) {
    const { count } = await writeServiceWorker(resolve(outDir));
    precompress(resolve(outDir));
    console.log(`service worker in ${outDir} precaches ${count} files`);
  } else {
    await buildWeb(outDir, { probe, clear: args.includes('--clear') || process.env.QUILLON_CLEAR === '1' });
  }
}
