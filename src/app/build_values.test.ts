/**
 * @jest-environment node
 */
// Each build ships the build values (VELMORA_*) of its own environment, also when the bundler's
// cache is warm from a build with other values: two web exports of a small entry that reads the
// configuration, in a temporary copy of the project's build files, one after the other.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '../..');
let workDir: string;

beforeAll(() => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-build-values-'));
  for (const file of ['app.config.ts', 'metro.config.js', 'babel.config.js', 'tsconfig.json']) {
    fs.copyFileSync(path.join(projectRoot, file), path.join(workDir, file));
  }
  for (const folder of ['node_modules', 'assets', 'plugins']) {
    fs.symlinkSync(path.join(projectRoot, folder), path.join(workDir, folder));
  }
  fs.mkdirSync(path.join(workDir, 'src/app'), { recursive: true });
  fs.copyFileSync(
    path.join(projectRoot, 'src/app/config.ts'),
    path.join(workDir, 'src/app/config.ts'),
  );
  const manifest = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  fs.writeFileSync(
    path.join(workDir, 'package.json'),
    JSON.stringify({ ...manifest, main: 'entry.js' }),
  );
  fs.writeFileSync(
    path.join(workDir, 'entry.js'),
    "import { config } from './src/app/config';\nglobalThis.buildValues = config;\n",
  );
});

afterAll(() => {
  fs.rmSync(workDir, { recursive: true, force: true });
});

/** Exports the entry for the web with these build values; returns the bundle's text. */
function build(name: string, values: Record<string, string>): string {
  const output = path.join(workDir, name);
  const result = spawnSync(
    process.execPath,
    [path.join(projectRoot, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web'],
    {
      cwd: workDir,
      encoding: 'utf8',
      env: { ...process.env, ...values, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`export failed:\n${result.stdout}\n${result.stderr}`);
  fs.renameSync(path.join(workDir, 'dist'), output);
  const scripts = path.join(output, '_expo/static/js/web');
  return fs
    .readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => fs.readFileSync(path.join(scripts, file), 'utf8'))
    .join('\n');
}

it('ships the values of each build, with a warm cache too', () => {
  // Values no earlier run can have left in a cache.
  const run = `${process.pid}-${Date.now()}`;
  const first = {
    VELMORA_FEEDBACK_ORIGIN: `https://first-${run}.example`,
    VELMORA_STORE_ORIGIN: `https://store-first-${run}.example`,
  };
  const second = {
    VELMORA_FEEDBACK_ORIGIN: `https://second-${run}.example`,
    VELMORA_STORE_ORIGIN: `https://store-second-${run}.example`,
  };

  const one = build('one', first);
  const two = build('two', second);

  for (const value of Object.values(first)) {
    expect(one).toContain(value);
    expect(two).not.toContain(value);
  }
  for (const value of Object.values(second)) expect(two).toContain(value);
}, 240_000);
