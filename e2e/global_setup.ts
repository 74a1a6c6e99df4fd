// Once per run: exports the web build (skipped with QUILLON_NO_EXPORT=1, which reuses the last
// export) and serves it on a free port of 127.0.0.1 for the journeys' baseURL.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { exportWeb } from '../scripts/export_web.mjs';
import { serveDist } from '../scripts/serve_dist.mjs';
import { NO_CHROMIUM, findChromium } from './chromium';

/** The journeys' own export, so a running `npm start` keeps its dist/. */
export const journeysDist = join(__dirname, 'out', 'dist');

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) {
    console.log(`journeys skipped: ${NO_CHROMIUM}`);
    return async () => undefined;
  }
  if (process.env.QUILLON_NO_EXPORT === '1') {
    if (!existsSync(join(journeysDist, 'index.html')))
      throw new Error(`QUILLON_NO_EXPORT=1, but ${journeysDist} holds no export`);
  } else {
    exportWeb(journeysDist);
  }
  const { server, url } = await serveDist(journeysDist);
  // Workers start after this and load the config again, so they see the address.
  process.env.QUILLON_BASE_URL = url;
  return async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  };
}
