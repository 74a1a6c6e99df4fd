// Draws assets/images/<name>.png, <name>@2x.png and <name>@3x.png from assets/images/src/<name>.svg,
// so a phone loads the one drawn for its screen density. The SVG's width and height are the
// image's logical size. The web build shows the SVG sources themselves (screens/common/images.web.ts).
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const DENSITIES = [1, 2, 3];
const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const sourceDir = join(imagesDir, 'src');

const sources = readdirSync(sourceDir)
  .filter((f) => f.endsWith('.svg'))
  .sort();
if (sources.length === 0) {
  console.error(`no SVG sources in ${sourceDir}`);
  process.exit(1);
}

for (const file of sources) {
  const name = basename(file, '.svg');
  const svg = readFileSync(join(sourceDir, file));
  for (const density of DENSITIES) {
    // No system fonts: the drawings hold no text, and the output must not depend on the machine.
    const resvg = new Resvg(svg, { fitTo: { mode: 'zoom', value: density }, font: { loadSystemFonts: false } });
    const image = resvg.render();
    const out = `${name}${density === 1 ? '' : `@${density}x`}.png`;
    writeFileSync(join(imagesDir, out), image.asPng());
    console.log(`${out} ${image.width}x${image.height}`);
  }
}
