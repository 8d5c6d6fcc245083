// The web build, as it ships: `expo export --platform web`, then the main script cut into files
// that the browser compiles whole (split_web_bundle.mjs). `npm run export:web`, the browser tests
// (e2e/run.mjs) and the bench (bench/) all build through here, the bench's baseline apps too;
// then the SQLite worker's address and the fonts' preloads are written into the page
// (sqlite_worker_in_page.mjs, preload_fonts.mjs).
//
//   node scripts/export_web.mjs [OUT_DIR] [--source-maps]      (default: dist)
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { splitWebBundle } from './split_web_bundle.mjs';
import { writeFontPreloads } from './preload_fonts.mjs';
import { writeSqliteWorkerAddress } from './sqlite_worker_in_page.mjs';

/**
 * Exports the web build of `projectDir` into `outDir` (emptied first), offline. With `sourceMaps`,
 * maps lie beside the bundles, which keep no reference to them (the bundles stay as served).
 * `echo` prints the CLI's output as it comes. Resolves with the bundles the CLI reports ("Web
 * Bundled 5313ms index.ts (1445 modules)"), the seconds it took, the output and the main
 * script's files.
 */
export async function exportWeb(
  projectDir,
  outDir,
  { label = 'the app', sourceMaps = false, split = true, echo = false } = {},
) {
  rmSync(outDir, { recursive: true, force: true });
  const started = performance.now();
  const output = await new Promise((done, fail) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
    if (sourceMaps) args.push('--source-maps', 'external');
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    const take = (stream) => (chunk) => {
      text += chunk;
      if (echo) stream.write(chunk);
    };
    child.stdout.on('data', take(process.stdout));
    child.stderr.on('data', take(process.stderr));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) done(text);
      else fail(new Error(`expo export of ${label} failed (exit ${code}):\n${text.slice(-4000)}`));
    });
  });
  const bundles = [...output.matchAll(/Bundled\s+\d+ms\s+(\S+)\s+\((\d+) modules\)/g)].map(
    (match) => ({ entry: match[1], modules: Number(match[2]) }),
  );
  const mainFiles = split ? splitWebBundle(outDir) : null;
  // The page starts the SQLite worker itself (a page without that start is left as it is), and
  // fetches the fonts as it loads.
  writeSqliteWorkerAddress(outDir);
  writeFontPreloads(outDir);
  return { bundles, buildSeconds: (performance.now() - started) / 1000, log: output, mainFiles };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values, positionals } = parseArgs({
    options: { 'source-maps': { type: 'boolean', default: false } },
    allowPositionals: true,
  });
  const root = join(import.meta.dirname, '..');
  const outDir = resolve(positionals[0] ?? join(root, 'dist'));
  const sourceMaps = values['source-maps'];
  const { mainFiles } = await exportWeb(root, outDir, { sourceMaps, echo: true });
  console.log(`Main script in ${mainFiles.length} files, in ${outDir}`);
}
