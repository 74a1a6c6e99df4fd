// npm run build:web: the deployable web build in dist/ (or the folder given). The export reads
// real probes from the browser's serial ports by default; on top of it come the web app manifest
// and its icons, the favicon and a service worker that precaches everything, so after one visit
// the app starts with no network. `--probe <name>` builds for another default probe;
// `--worker-only` writes the service worker (and the precompressed copies) again over the folder
// as it stands.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';
import { drawIcon, icoOf } from './app_icon.mjs';
import { exportWeb } from './export_web.mjs';
import { precompress } from './precompress.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

export const THEME_COLOUR = '#1565C0';
export const DESCRIPTION =
  'Sets up optical meter probes over Bluetooth or a serial port: read and change their parameters.';

/** A content hash in a file name, as Metro writes it: such files never change, so the worker need not revalidate them. */
const HASHED = /[.-][0-9a-f]{32}\./;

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

/** The plain-HTML landing layer's id: the app takes it away once its own screen is drawn. */
export const SHELL_ID = 'quillon-shell';
/** Its "Tap to start", shown once a tap on it is kept. */
export const SHELL_HINT_ID = 'quillon-shell-hint';
/** What the layer fires at the end of a press on it (platform/loading_shell.web.ts listens). */
export const SHELL_TAP_EVENT = 'quillon-tap';

/** Its "Demo probes", under "Tap to start" while the page runs on the demo probes. */
export const SHELL_DEMO_ID = 'quillon-shell-demo';

/**
 * The landing screen as plain HTML, drawn as app/landpage.tsx draws it (the drawing contained
 * in the window on black, "Tap to start" and, on the demo probes, "Demo probes" under it, their
 * column 24 px above the version text, which stands 100 px above the bottom), so a slow link
 * shows it before the script has come. It lies under the app's root rather than in it: the live
 * screen covers it, and the page's first paint stays in the document until the app removes it.
 */
function landingShell(outDir, image) {
  // Inline, so the first paint holds the drawing whatever the order the requests come back in.
  const drawing = `data:image/svg+xml;base64,${readFileSync(join(outDir, image.slice(1))).toString('base64')}`;
  const [major, minor] = String(app.version).split('.');
  const font = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif'.replace(
    /"/g,
    '&quot;',
  );
  const line = 'position:absolute;left:0;right:0;text-align:center';
  return [
    // A background, as react-native-web draws an image: the live one is then no larger, and the
    // first paint stays the page's largest.
    `<div id="${SHELL_ID}" style="position:fixed;inset:0;z-index:-1;background:#000 url(${drawing}) center / contain no-repeat" aria-hidden="true">`,
    `<div style="${line};bottom:124px">`,
    // Hidden until the script below keeps taps: before it, a tap would be lost.
    `<div id="${SHELL_HINT_ID}" style="visibility:hidden;color:#fff;font:16px/20px ${font}">Tap to start</div>`,
    // Shown by the script below when the page's probes are the demo's.
    `<div id="${SHELL_DEMO_ID}" style="display:none;color:#ffb74d;font:bold 14px/18px ${font}">Demo probes</div>`,
    '</div>',
    `<div style="${line};bottom:100px;color:#757575;font:12px ${font}">QUILLON V${major}.${minor}</div>`,
    '</div>',
  ].join('');
}

/**
 * The page's own pick of the app's language (platform/shell_language.ts): `lang`, the landing's
 * "Tap to start" in it, and its table's chunk on its way, before the first paint. The texts come
 * from the app's tables; the chunks are found by their tables' file names.
 */
async function shellLanguage(outDir) {
  const at = (path) => tsImport(path, import.meta.url);
  const { LANGUAGES, PSEUDO, tableFileOf } = await at('../core/texts/languages.ts');
  const { pseudoText } = await at('../core/texts/pseudo.ts');
  const { shellLanguageScript } = await at('../platform/shell_language.ts');
  const chunkDir = join(outDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(chunkDir);
  const hints = {};
  const demos = {};
  const chunks = {};
  for (const language of LANGUAGES) {
    // A table module's default export, through the CommonJS form tsx loads it in.
    const loaded = await at(`../core/texts/tables/${tableFileOf(language.code)}.ts`);
    const table = loaded.default?.default ?? loaded.default;
    hints[language.code] = table.landing.tapToStart;
    demos[language.code] = table.landing.demoProbes;
    const chunk = files.find((name) => new RegExp(`^${tableFileOf(language.code)}-[0-9a-f]{32}\\.js$`).test(name));
    if (!chunk) throw new Error(`no chunk for the ${language.code} table in ${chunkDir}`);
    chunks[language.code] = `/_expo/static/js/web/${chunk}`;
  }
  hints[PSEUDO] = pseudoText(hints.en);
  demos[PSEUDO] = pseudoText(demos.en);
  // The pseudo-language is made from English in the app: its chunk is English's.
  chunks[PSEUDO] = chunks.en;
  return `<script>${shellLanguageScript({ hints, demos, chunks, hintId: SHELL_HINT_ID, demoId: SHELL_DEMO_ID })}</script>`;
}

/**
 * Keeps a tap on the plain-HTML landing for the app: a press that begins on the bare page (the
 * app's root empty, or not under the pointer) marks the layer at its end and fires
 * `SHELL_TAP_EVENT` on it, which the app takes as the landing's own tap once it runs. Then it
 * shows "Tap to start", and "Demo probes" when the page runs on the demo: its `probe` parameter,
 * else the build's default `probe`, names anything but the serial ports (as
 * platform/platform_services.web.ts decides). Inline and tiny: it runs as the page is read,
 * before the first paint.
 */
function shellTapKeeper(probe) {
  const code = [
    `var d=document,s=d.getElementById('${SHELL_ID}'),r=d.getElementById('root'),p=0,q;`,
    'function b(e){return e.target===r||!r.contains(e.target)}',
    "addEventListener('pointerdown',function(e){p=b(e)},true);",
    `addEventListener('pointerup',function(){if(p){p=0;s.dataset.tapped='1';s.dispatchEvent(new Event('${SHELL_TAP_EVENT}'))}},true);`,
    `d.getElementById('${SHELL_HINT_ID}').style.visibility='visible';`,
    `try{q=new URLSearchParams(location.search).get('probe')}catch(e){}`,
    `if((q==null?${JSON.stringify(probe).replace(/</g, '\\u003c')}:q)!=='serial')d.getElementById('${SHELL_DEMO_ID}').style.display='block'`,
  ].join('');
  return `<script>(function(){${code}})()</script>`;
}

/**
 * The export's script tags, replaced by preloads (the downloads start with the page, as before)
 * and a start once the browser has shown the landing's first frame: the scripts' first run then
 * never holds that frame back. They run in their order, as the tags did. Where paint timing is
 * missing, or no frame comes (a page opened in the background), a timer starts them.
 */
function deferredStart(html, path) {
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>\s*/g)];
  if (tags.length === 0) throw new Error(`${path} loads no script`);
  const sources = tags.map(([, src]) => src);
  const start = [
    '<script>',
    '(function () {',
    '  var started = false;',
    '  function start() {',
    '    if (started) return;',
    '    started = true;',
    `    ${JSON.stringify(sources)}.forEach(function (src) {`,
    "      var script = document.createElement('script');",
    '      script.src = src;',
    '      script.async = false;',
    '      document.body.appendChild(script);',
    '    });',
    '  }',
    '  try {',
    '    new PerformanceObserver(function (list, observer) {',
    "      if (!list.getEntriesByName('first-contentful-paint').length) return;",
    '      observer.disconnect();',
    '      setTimeout(start, 0);',
    "    }).observe({ type: 'paint', buffered: true });",
    '  } catch (e) {',
    '    start();',
    '  }',
    '  setTimeout(start, 1000);',
    '})();',
    '</script>',
  ].join('\n    ');
  let out = html;
  for (const [tag] of tags.slice(1)) out = out.replace(tag, '');
  return { sources, html: out.replace(tags[0][0], `${start}\n`) };
}

/**
 * Chrome's compile hint: the scripts the page starts with are compiled whole while they stream
 * in, on a background thread, instead of function by function on the main thread as they first
 * run (which held the page in long tasks). It must be the file's first line; other browsers read
 * a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function hintCompile(outDir, sources) {
  for (const src of sources) {
    const path = join(outDir, src.replace(/^\//, ''));
    const code = readFileSync(path, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(path, `${COMPILE_HINT}\n${code}`);
  }
}

async function editIndex(outDir, probe) {
  const path = join(outDir, 'index.html');
  const image = landingImage(outDir);
  const root = '<div id="root"></div>';
  const read = readFileSync(path, 'utf8');
  if (!read.includes('</head>') || !read.includes(root)) throw new Error(`${path} has no </head> or no empty root`);
  const { sources, html } = deferredStart(read, path);
  hintCompile(outDir, sources);
  const head = [
    ...sources.map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`),
    `<link rel="preload" as="image" href="${image}" />`,
    `<meta name="description" content="${DESCRIPTION}" />`,
    `<meta name="theme-color" content="${THEME_COLOUR}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="icon" href="/favicon.ico" sizes="48x48" />',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
  ];
  writeFileSync(
    path,
    html
      .replace('</head>', `  ${head.join('\n    ')}\n  </head>`)
      .replace(root, `${landingShell(outDir, image)}${await shellLanguage(outDir)}${root}${shellTapKeeper(probe)}`),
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

/**
 * Adds the manifest, the icons, the head's links and the service worker to an export whose
 * default source of probes is `probe` (its EXPO_PUBLIC_QUILLON_PROBE).
 */
export async function finishWebBuild(outDir, { probe = 'serial' } = {}) {
  const dir = resolve(outDir);
  mkdirSync(join(dir, 'icons'), { recursive: true });
  writeManifest(dir, writeIcons(dir));
  await editIndex(dir, probe);
  const { count, size } = await writeServiceWorker(dir);
  const compressed = precompress(dir);
  console.log(
    `web build in ${outDir}: service worker precaches ${count} files, ${Math.round(size / 1024)} KiB; ${compressed} precompressed`,
  );
}

export async function buildWeb(outDir = 'dist', { probe = 'serial', clear = false } = {}) {
  exportWeb(outDir, { clear, env: { EXPO_PUBLIC_QUILLON_PROBE: probe, EXPO_PUBLIC_QUILLON_SERVICE_WORKER: '1' } });
  await finishWebBuild(outDir, { probe });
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
