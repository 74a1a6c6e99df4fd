// npm run serve [-- <folder>]: serves a built folder (dist/ by default) on 127.0.0.1 until Ctrl+C.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { serveDist } from './serve_dist.mjs';

const folder = process.argv[2] ?? 'dist';
if (!existsSync(join(folder, 'index.html'))) {
  console.error(`${folder}/index.html not found: build it first (npm run build:web).`);
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8080);
const { url } = await serveDist(folder, port);
console.log(`Serving ${folder}/ at ${url} (Ctrl+C stops).`);
