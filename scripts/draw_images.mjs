// Draws assets/images/<name>.png from assets/images/src/<name>.svg at 3x density.
// The SVG's width and height are the image's logical size.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const DENSITY = 3;
const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const sourceDir = join(imagesDir, 'src');

const sources = readdirSync(sourceDir).filter((f) => f.endsWith('.svg')).sort();
if (sources.length === 0) {
  console.error(`no SVG sources in ${sourceDir}`);
  process.exit(1);
}

for (const file of sources) {
  const name = basename(file, '.svg');
  // No system fonts: the drawings hold no text, and the output must not depend on the machine.
  const resvg = new Resvg(readFileSync(join(sourceDir, file)), {
    fitTo: { mode: 'zoom', value: DENSITY },
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  writeFileSync(join(imagesDir, `${name}.png`), image.asPng());
  console.log(`${name}.png ${image.width}x${image.height}`);
}
