// npm start: builds the web app (on the demo probe) and serves it on 127.0.0.1.
// `npm start -- --clear` (or QUILLON_CLEAR=1) rebuilds with an empty Metro cache.
import { exportWeb } from './export_web.mjs';
import { serveDist } from './serve_dist.mjs';

const port = Number(process.env.PORT ?? 8081);
const clear = process.argv.includes('--clear') || process.env.QUILLON_CLEAR === '1';
exportWeb('dist', { clear });
const { url } = await serveDist('dist', port);
console.log(`\nQuillon is running on the demo probe at ${url}`);
console.log(`Scenarios: ${url}?probe=<name> (see platform/demo_probe/scenarios.ts). Ctrl+C stops.`);
