// Writes the address of the SQLite worker's script into the page's own start of it
// (public/index.html, `data-sqlite-worker`), so that the page starts the worker before the app's
// scripts run. A build without the worker (or a page without the attribute) is left as it is.
//
//   node scripts/sqlite_worker_in_page.mjs dist      (after `expo export --platform web`)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const scriptsPath = '/_expo/static/js/web/';
const attribute = 'data-sqlite-worker=""';

/** Resolves with the address written, or null when the build has no worker or no such page. */
export function writeSqliteWorkerAddress(dir) {
  const htmlPath = join(dir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  if (!html.includes(attribute)) return null;
  const folder = join(dir, scriptsPath);
  const workers = existsSync(folder)
    ? readdirSync(folder).filter((name) => /^sqlite_worker-[0-9a-f]+\.js$/.test(name))
    : [];
  if (workers.length > 1) throw new Error(`More than one worker script in ${folder}`);
  if (workers.length === 0) return null;
  const address = `${scriptsPath}${workers[0]}`;
  writeFileSync(htmlPath, html.replace(attribute, `data-sqlite-worker="${address}"`));
  return address;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`SQLite worker started by the page: ${writeSqliteWorkerAddress(dir) ?? 'none'}`);
}
