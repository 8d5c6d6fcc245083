// Builds a web export with the Expo CLI of a project and measures what it ships.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { splitWebBundle } from '../../scripts/split_web_bundle.mjs';
import { writeSqliteWorkerAddress } from '../../scripts/sqlite_worker_in_page.mjs';

/**
 * Runs `expo export --platform web` in `projectDir` into `outDir`, offline. Resolves with the
 * lines the CLI prints per bundle ("Web Bundled 5313ms index.ts (1445 modules)"). With `split`,
 * the main script is then cut as the app's own build (`npm run export:web`) cuts it.
 */
export async function exportWeb(projectDir, outDir, { label, sourceMaps = false, split = false }) {
  rmSync(outDir, { recursive: true, force: true });
  const started = performance.now();
  const output = await new Promise((done, fail) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
    // Maps beside the bundles, which keep no reference to them: the bundles stay as served.
    if (sourceMaps) args.push('--source-maps', 'external');
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk));
    child.stderr.on('data', (chunk) => (text += chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) done(text);
      else fail(new Error(`expo export of ${label} failed (exit ${code}):\n${text.slice(-4000)}`));
    });
  });
  const bundles = [...output.matchAll(/Bundled\s+\d+ms\s+(\S+)\s+\((\d+) modules\)/g)].map(
    (match) => ({ entry: match[1], modules: Number(match[2]) }),
  );
  if (split) splitWebBundle(outDir);
  // (Only the app's page starts the worker itself; a baseline's has no such script.)
  writeSqliteWorkerAddress(outDir);
  return { bundles, buildSeconds: (performance.now() - started) / 1000, log: output };
}

function filesUnder(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path));
    else found.push(path);
  }
  return found;
}

// Every module of a Metro bundle is one __d(function…) definition. (The CLI's "(N modules)"
// counts only what it bundled anew, which is fewer when its cache already holds some.)
const moduleCount = (path) =>
  path.endsWith('.js') ? (readFileSync(path, 'utf8').match(/__d\(function/g) ?? []).length : 0;

const gzipBytes = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

/**
 * What a build ships, in bytes on disk and gzipped (level 9), as a static host would serve it:
 * - main: the scripts index.html loads, which run before anything shows;
 * - chunks: other bundles, loaded only when the code asks for them (import());
 * - worker and wasm: the SQLite worker and its wasm, counted apart.
 */
export function bundleSizes(outDir) {
  const files = filesUnder(outDir).map((path) => ({ path, name: relative(outDir, path) }));
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const loaded = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]),
  );
  const groups = { main: [], chunks: [], worker: [], wasm: [] };
  for (const file of files) {
    if (file.name.endsWith('.wasm')) groups.wasm.push(file);
    else if (file.name.endsWith('.js')) {
      if (/(^|\/)worker-[^/]*\.js$/.test(file.name)) groups.worker.push(file);
      else groups[loaded.has(file.name) ? 'main' : 'chunks'].push(file);
    }
  }
  const measure = (list) => ({
    files: list.map((file) => file.name),
    bytes: list.reduce((sum, file) => sum + statSync(file.path).size, 0),
    gzipBytes: list.reduce((sum, file) => sum + gzipBytes(file.path), 0),
    modules: list.reduce((sum, file) => sum + moduleCount(file.path), 0),
  });
  return Object.fromEntries(Object.entries(groups).map(([name, list]) => [name, measure(list)]));
}
