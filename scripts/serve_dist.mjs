// A static server for the web export, on 127.0.0.1. Unknown pages fall back to index.html; an
// unknown file (a path with an extension) is a 404, so a browser drops a service worker the
// folder no longer holds instead of running it on.
// Text is sent compressed when the client accepts it: the build's precompressed file next to it
// (`<file>.br`, `<file>.gz`, see precompress.mjs) when there is one, else gzip on the fly. Files whose name carries a content
// hash (Metro's bundles and assets) are kept a year; the rest, above all index.html and the
// service worker, are checked again on every load so a new version is seen at once.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { acceptsEncoding } from './precompress.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/** Types worth compressing: PNG, WebP and the like are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.ttf', '.ico', '.css', '.svg', '.map']);

/** Precompressed copies, best first. */
const PRECOMPRESSED = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

/** A 32-hex content hash in the file name, as Metro writes it (`entry-<hash>.js`, `<name>.<hash>.png`). */
const HASHED = /[.-][0-9a-f]{32}\./;

export function cacheControl(path) {
  return HASHED.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves `dir` on 127.0.0.1 (port 0 picks a free one); `dir` may be a function, asked on every
 * request, to swap the build served. `compress: false` sends everything plain, as a host without
 * compression would.
 */
export function serveDist(dir, port = 0, { compress = true } = {}) {
  const server = createServer((req, res) => {
    const root = resolve(typeof dir === 'function' ? dir() : dir);
    let path;
    try {
      // A path such as "//" reads as a host of its own and is no URL here: a 400, never a crash.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      path = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Never serve outside the export folder.
    if (path !== root && !path.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(path) || statSync(path).isDirectory()) {
      if (extname(path) !== '' && extname(path) !== '.html') {
        res.writeHead(404, { 'cache-control': 'no-cache' }).end();
        return;
      }
      path = join(root, 'index.html');
    }
    const ext = extname(path);
    const headers = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': cacheControl(path),
      vary: 'Accept-Encoding',
    };
    const accepted = req.headers['accept-encoding'];
    const canCompress = compress && COMPRESSIBLE.has(ext);
    const stored = canCompress
      ? PRECOMPRESSED.find((p) => acceptsEncoding(accepted, p.coding) && existsSync(path + p.suffix))
      : undefined;
    const gzip = !stored && canCompress && acceptsEncoding(accepted, 'gzip');
    const sent = stored ? path + stored.suffix : path;
    if (stored) headers['content-encoding'] = stored.coding;
    else if (gzip) headers['content-encoding'] = 'gzip';
    if (!gzip) headers['content-length'] = statSync(sent).size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const file = createReadStream(sent);
    if (gzip) file.pipe(createGzip({ level: 9 })).pipe(res);
    else file.pipe(res);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolveServer({ server, url: `http://127.0.0.1:${address.port}/` });
    });
  });
}
