// The app's icon drawn from its SVG source, as PNG at any size and as a one-image favicon.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

// Relative to the project's root, where npm runs its scripts and Playwright its journeys (this
// module is also loaded through Playwright's transform, which has no import.meta).
const root = process.cwd();

export function drawIcon(size) {
  const resvg = new Resvg(readFileSync(join(root, 'assets', 'icon', 'app_icon.svg')), {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

/** An .ico holding one PNG image (every browser reads PNG entries). */
export function icoOf(png, size) {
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

/** The favicon every export carries, so a browser's request for it is never a 404. */
export function faviconIco() {
  return icoOf(drawIcon(48), 48);
}
