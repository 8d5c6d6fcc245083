// The two baseline web apps of the start-up, size and memory figures, made in a temporary
// folder from the npm registry at the versions this project's lockfile holds, and exported with
// the same Expo CLI steps as the app, the app's build step included (the main script cut into
// files compiled whole, as `npm run export:web` cuts the app's), so that no figure compares a
// cut script with a whole one:
// - blank: the blank Expo app (one text);
// - sqlite: the same app opening an expo-sqlite database and showing the row count of one
//   query, the least an app must do before it can show stored data.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../../scripts/export_web.mjs';
import { bundleSizes } from './bundle_sizes.mjs';

const packages = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  'expo-sqlite',
  'expo-status-bar',
];

/** The version of each package that this project installs: the lockfile's, else package.json's. */
export function projectVersions(root) {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  return Object.fromEntries(
    packages.map((name) => [
      name,
      lock.packages?.[`node_modules/${name}`]?.version ?? manifest.dependencies[name],
    ]),
  );
}

export const baselineTexts = {
  blank: 'Open up App.js to start working on your app!',
  sqlite: 'Rows in the table: ',
};

const files = {
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'baseline',
        slug: 'baseline',
        platforms: ['web', 'android'],
        android: { package: 'com.example.baseline' },
        web: { bundler: 'metro' },
      },
    },
    null,
    2,
  ),
  // expo-sqlite's web build loads its wasm as an asset.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
module.exports = config;
`,
  'index_blank.js': `import { registerRootComponent } from 'expo';
import App from './app_blank';
registerRootComponent(App);
`,
  'app_blank.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${baselineTexts.blank}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  'index_sqlite.js': `import { registerRootComponent } from 'expo';
import App from './app_sqlite';
registerRootComponent(App);
`,
  'app_sqlite.js': `import { StatusBar } from 'expo-status-bar';
import { openDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

async function countRows() {
  const db = await openDatabaseAsync('baseline.db');
  await db.execAsync('CREATE TABLE IF NOT EXISTS items (id INTEGER PRIMARY KEY, name TEXT)');
  const row = await db.getFirstAsync('SELECT COUNT(*) AS count FROM items');
  return row.count;
}

export default function App() {
  const [count, setCount] = useState(null);
  useEffect(() => {
    countRows().then(setCount);
  }, []);
  return (
    <View style={styles.container}>
      {count === null ? null : <Text>{'${baselineTexts.sqlite}' + count}</Text>}
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

function run(command, args, cwd, label) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk));
    child.stderr.on('data', (chunk) => (text += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(text) : fail(new Error(`${label} failed (exit ${code}):\n${text}`)),
    );
  });
}

/**
 * Installs the baselines' packages into a new temporary folder (the only step that uses the
 * network) and exports both. Resolves with where each build is and what it holds; `dispose`
 * removes the folder.
 */
export async function buildBaselines(root, { log = () => {} } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-baselines-'));
  const versions = projectVersions(root);
  const manifest = (main) =>
    JSON.stringify(
      { name: 'bench-baseline', version: '1.0.0', private: true, main, dependencies: versions },
      null,
      2,
    );
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // The entry is index.js, a copy of the build's own (index_NAME.js), so that each export's main
  // script is named as the app's is (index-HASH.js) and its cut finds it.
  const selectEntry = (name) =>
    writeFileSync(join(dir, 'index.js'), readFileSync(join(dir, `index_${name}.js`)));
  writeFileSync(join(dir, 'package.json'), manifest('index.js'));
  selectEntry('blank');

  log(`installing the baselines' packages in ${dir}`);
  const installStarted = performance.now();
  await run(
    'npm',
    ['install', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'],
    dir,
    'npm install of the baselines',
  );
  const installSeconds = (performance.now() - installStarted) / 1000;

  const builds = {};
  for (const name of ['blank', 'sqlite']) {
    selectEntry(name);
    const outDir = join(dir, `dist-${name}`);
    log(`exporting the ${name} baseline`);
    const exported = await exportWeb(dir, outDir, { label: `the ${name} baseline`, split: true });
    builds[name] = {
      dir: outDir,
      bundles: exported.bundles,
      buildSeconds: exported.buildSeconds,
      sizes: bundleSizes(outDir),
    };
  }
  return {
    dir,
    versions,
    installSeconds,
    builds,
    buildStep: "the app's: the Expo export, then the main script cut as the app's is",
    /** Makes `index_NAME.js` the entry of the baselines' folder (for its Android export). */
    useEntry: selectEntry,
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/**
 * Exports the project's Android bundle (Hermes bytecode, as a release build ships it) into
 * `outDir`, offline; resolves with its size on disk and gzipped.
 */
export async function hermesBytecode(projectDir, outDir, label) {
  rmSync(outDir, { recursive: true, force: true });
  await new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
      {
        cwd: projectDir,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk));
    child.stderr.on('data', (chunk) => (text += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(
            new Error(`Android export of ${label} failed (exit ${code}):\n${text.slice(-3000)}`),
          ),
    );
  });
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`Android export of ${label} holds no Hermes bytecode`);
  const path = join(dir, file);
  return {
    file,
    bytes: statSync(path).size,
    gzipBytes: gzipSync(readFileSync(path), { level: 9 }).length,
  };
}
