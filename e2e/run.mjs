// Builds the web export, serves it on 127.0.0.1 and runs the browser tests against it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../scripts/export_web.mjs';
import { requireChromium } from './chromium.mjs';
import { serveStatic } from './static_server.mjs';

const root = join(import.meta.dirname, '..');
const chromium = requireChromium();
// E2E_DIST lets several builds live side by side (default: dist/).
const dist = process.env.E2E_DIST ?? join(root, 'dist');

// As `npm run export:web` ships it.
if (!process.env.E2E_SKIP_BUILD) await exportWeb(root, dist, { echo: true });

const server = await serveStatic(dist);
console.log(`Serving the web build at ${server.url}`);
const tests = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => !process.argv[2] || name.includes(process.argv[2]))
  .map((name) => join('e2e', name));

// Asynchronous, so that this process keeps serving the pages while the tests run.
const status = await new Promise((done) => {
  const run = spawn(process.execPath, ['--test', '--test-concurrency=4', ...tests], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromium },
  });
  run.on('exit', (code) => done(code ?? 1));
});
await server.close();
process.exit(status);
