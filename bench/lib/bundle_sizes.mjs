// What a web export ships (the exports themselves are made by scripts/export_web.mjs).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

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
      if (/(^|\/)(sqlite_)?worker-[^/]*\.js$/.test(file.name)) groups.worker.push(file);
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
