/**
 * @jest-environment node
 */
// The Android build, checked as far as it can be without the Android SDK: the native
// project that `expo prebuild` generates from the app config and our plugins, in a
// temporary copy of the project and without network.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';
import { androidDatabaseDirectory } from '../src/database/database_directory';
import { databaseName } from '../src/database/schema';
import { appScheme, openAppUri, todayWidgetName } from '../src/features/widget/widget_addresses';
import { supportedLocales } from '../src/translations/locales';
import { translationTable } from '../test/all_translations';

const projectRoot = path.resolve(__dirname, '..');
const modules = path.join(projectRoot, 'node_modules');

// Everything the prebuild does not read, or must not touch, stays behind.
const notCopied = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  'coverage',
  'bench',
  '.expo',
  '.scratch',
]);

type Xml = Record<string, any>;

let workDir: string;
let android: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;
let prebuildLog: string;
const projectPackageJson = fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8');
const projectHadAndroid = fs.existsSync(path.join(projectRoot, 'android'));
const config: ExpoConfig = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

/** True when this machine can run a command in a network namespace of its own. */
function canCutNetwork(): boolean {
  return spawnSync('unshare', ['--net', 'true']).status === 0;
}

function prebuild(dir: string): { status: number | null; output: string } {
  const cli = [path.join(modules, 'expo/bin/cli'), 'prebuild', '--platform', 'android'];
  const args = [...cli, '--no-install'];
  // Where possible the prebuild runs with no network at all; elsewhere every address it
  // could reach (the npm registry, a proxy) points nowhere.
  const [command, commandArgs] = canCutNetwork()
    ? ['unshare', ['--net', process.execPath, ...args]]
    : [process.execPath, args];
  const nowhere = 'http://127.0.0.1:9';
  const result = spawnSync(command, commandArgs, {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      npm_config_registry: nowhere,
      HTTP_PROXY: nowhere,
      HTTPS_PROXY: nowhere,
      http_proxy: nowhere,
      https_proxy: nowhere,
      NO_PROXY: '',
      no_proxy: '',
    },
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));
  for (const entry of fs.readdirSync(projectRoot)) {
    if (notCopied.has(entry)) continue;
    fs.cpSync(path.join(projectRoot, entry), path.join(workDir, entry), { recursive: true });
  }
  fs.symlinkSync(modules, path.join(workDir, 'node_modules'), 'dir');
  const result = prebuild(workDir);
  prebuildLog = result.output;
  if (result.status !== 0) throw new Error(`The prebuild failed:\n${prebuildLog}`);
  android = path.join(workDir, 'android');
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src/main/AndroidManifest.xml'),
  );
}, 240_000);

afterAll(() => {
  if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
});

function attribute(element: Xml | undefined, name: string): string | undefined {
  return element?.$?.[name];
}

function names(elements: Xml[] | undefined): string[] {
  return (elements ?? []).map((element) => attribute(element, 'android:name') ?? '');
}

async function readXml(file: string): Promise<Xml> {
  return (await XML.readXMLAsync({ path: file })) as Xml;
}

/** The value of a string resource reference such as "@string/app_name". */
async function stringResource(reference: string): Promise<string | undefined> {
  const name = /^@string\/(.+)$/.exec(reference)?.[1];
  if (name === undefined) return reference;
  const strings = await readXml(path.join(android, 'app/src/main/res/values/strings.xml'));
  const entry = (strings.resources.string as Xml[]).find((item) => item.$.name === name);
  return entry?._;
}

function appBuildGradle(): string {
  return fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
}

function gradleValue(name: string): string | undefined {
  return new RegExp(`^\\s*${name}\\s+["']?([^"'\\s]+)["']?\\s*$`, 'm').exec(appBuildGradle())?.[1];
}

describe('the generated Android project', () => {
  it('is generated offline in the copy and leaves the project as it was', () => {
    expect(fs.existsSync(path.join(android, 'app/build.gradle'))).toBe(true);
    expect(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8')).toBe(
      projectPackageJson,
    );
    expect(fs.existsSync(path.join(projectRoot, 'android'))).toBe(projectHadAndroid);
  });

  it('builds the package of the app config, with the version the app reports', () => {
    expect(config.android?.package).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(gradleValue('applicationId')).toBe(config.android?.package);
    expect(gradleValue('namespace')).toBe(config.android?.package);
    // Package information on the device reports these two (the settings' app version).
    expect(gradleValue('versionName')).toBe(config.version);
    expect(gradleValue('versionCode')).toBe(String(config.android?.versionCode));
  });

  it('lets the app lay itself out right to left, as the interface language decides', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(attribute(application, 'android:supportsRtl')).toBe('true');
    // A change of the system's language or direction does not restart the screen under the
    // user; the app keeps the direction of its own language.
    const launcher = AndroidConfig.Manifest.getRunnableActivity(manifest);
    expect(attribute(launcher ?? undefined, 'android:configChanges')).toMatch(/layoutDirection/);
    // expo-localization's RTL settings would allow or force a direction at every start, over
    // the one the app asked for; none is set.
    for (const name of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']) {
      expect({ name, value: await stringResource(`@string/${name}`) }).toEqual({
        name,
        value: undefined,
      });
    }
  });

  it('names the app "Velmora" and keeps its main activity in portrait', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(await stringResource(attribute(application, 'android:label') ?? '')).toBe('Velmora');
    const launcher = AndroidConfig.Manifest.getRunnableActivity(manifest);
    expect(attribute(launcher ?? undefined, 'android:name')).toBe('.MainActivity');
    const label = attribute(launcher ?? undefined, 'android:label');
    if (label !== undefined) expect(await stringResource(label)).toBe('Velmora');
    expect(attribute(launcher ?? undefined, 'android:screenOrientation')).toBe('portrait');
  });

  it('asks for network access and reminders and nothing else, whatever the libraries ask for', async () => {
    const declared = manifest.manifest['uses-permission'] ?? [];
    const removed = new Set(
      declared
        .filter((item) => attribute(item, 'tools:node') === 'remove')
        .map((item) => attribute(item, 'android:name')),
    );
    // The build merges the manifests of the native libraries into the app's.
    const libraryManifests = findLibraryManifests();
    expect(libraryManifests.length).toBeGreaterThan(10);
    const requested = new Set(
      declared
        .filter((item) => attribute(item, 'tools:node') !== 'remove')
        .map((item) => attribute(item, 'android:name')),
    );
    for (const file of libraryManifests) {
      const library = await readXml(file);
      for (const name of names(library.manifest?.['uses-permission'])) requested.add(name);
    }
    const granted = [...requested].filter((name) => !removed.has(name)).sort();
    // Network for feedback, pictures and links; notifications, the boot receiver and exact
    // alarms for reminders.
    expect(granted).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ]);
  });

  it('builds the fonts in under the families the code names', () => {
    const fonts = path.join(android, 'app/src/main/res/font');
    const families = fs.readdirSync(fonts).filter((name) => name.endsWith('.xml'));
    expect(families.sort()).toEqual(
      ['xml_app_icons.xml', 'xml_proxima_nova.xml', 'xml_proxima_nova_bold.xml'].sort(),
    );
    const mainApplication = fs
      .readdirSync(path.join(android, 'app/src/main/java'), { recursive: true, encoding: 'utf8' })
      .find((name) => name.endsWith('MainApplication.kt'));
    const source = fs.readFileSync(
      path.join(android, 'app/src/main/java', mainApplication!),
      'utf8',
    );
    for (const family of ['ProximaNova', 'ProximaNovaBold', 'app-icons']) {
      expect(source).toContain(`"${family}"`);
    }
    // The font files built in are the app's own, byte for byte: the icon font cut to the app's
    // icons, never the full icon font.
    const digest = (file: string) =>
      createHash('sha256').update(fs.readFileSync(file)).digest('hex');
    const builtIn = fs
      .readdirSync(fonts)
      .filter((name) => !name.endsWith('.xml'))
      .map((name) => digest(path.join(fonts, name)));
    const own = ['Montserrat-Regular.ttf', 'Montserrat-Bold.ttf', 'app-icons.ttf'].map((name) =>
      digest(path.join(projectRoot, 'assets/fonts', name)),
    );
    expect(builtIn.sort()).toEqual(own.sort());
  });

  it('gives the reminders their own small icon', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const metaData = (application['meta-data'] ?? []) as Xml[];
    const value = (name: string) =>
      attribute(
        metaData.find((item) => attribute(item, 'android:name') === name),
        'android:resource',
      );
    expect(value('expo.modules.notifications.default_notification_icon')).toBe(
      '@drawable/notification_icon',
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const icon = path.join(android, `app/src/main/res/drawable-${density}/notification_icon.png`);
      expect(fs.existsSync(icon)).toBe(true);
    }
  });

  it('declares the https and mailto intents that the links hand to other apps', () => {
    const intents = (manifest.manifest.queries ?? []).flatMap((query: Xml) => query.intent ?? []);
    const declares = (scheme: string, category?: string) =>
      intents.some(
        (intent: Xml) =>
          names(intent.action).includes('android.intent.action.VIEW') &&
          (intent.data ?? []).some((data: Xml) => attribute(data, 'android:scheme') === scheme) &&
          (category === undefined || names(intent.category).includes(category)),
      );
    expect(declares('https', 'android.intent.category.BROWSABLE')).toBe(true);
    expect(declares('mailto')).toBe(true);
  });
});

describe('the home-screen widget', () => {
  const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const receiver = () =>
    ((application().receiver ?? []) as Xml[]).find(
      (item) => attribute(item, 'android:name') === `.widget.${todayWidgetName}`,
    );
  const providerXml = async () => {
    const metaData = ([] as Xml[]).concat(receiver()?.['meta-data'] ?? []);
    const reference = attribute(
      metaData.find((item) => attribute(item, 'android:name') === 'android.appwidget.provider'),
      'android:resource',
    );
    expect(reference).toMatch(/^@xml\/\w+$/);
    const file = path.join(android, 'app/src/main/res/xml', `${reference!.slice(5)}.xml`);
    return (await readXml(file))['appwidget-provider'] as Xml;
  };
  /** A string resource's text as Android reads it (its escapes undone). */
  const unescaped = (text: string | undefined) => text?.replace(/\\(.)/g, '$1');

  it('declares the widget receiver, its provider class and the picture provider it draws through', async () => {
    const widget = receiver();
    expect(widget).toBeDefined();
    expect(attribute(widget, 'android:exported')).toBe('false');
    const actions = (widget?.['intent-filter'] ?? []).flatMap((filter: Xml) =>
      names(filter.action),
    );
    expect(actions).toContain('android.appwidget.action.APPWIDGET_UPDATE');
    expect(actions).toContain(`${config.android?.package}.WIDGET_CLICK`);
    const javaFolder = path.join(
      android,
      'app/src/main/java',
      ...config.android!.package!.split('.'),
    );
    const providerClass = fs.readFileSync(
      path.join(javaFolder, 'widget', `${todayWidgetName}.java`),
      'utf8',
    );
    expect(providerClass).toMatch(new RegExp(`class ${todayWidgetName} extends RNWidgetProvider`));
    // The lists of the widget and the pictures it is drawn into come from the library's own
    // service and content provider.
    expect(names(application().service)).toContain(
      'com.reactnativeandroidwidget.RNWidgetCollectionService',
    );
    const library = await readXml(
      path.join(modules, 'react-native-android-widget/android/src/main/AndroidManifestNew.xml'),
    );
    expect(names(library.manifest.application[0].provider)).toEqual(['.RNWidgetImageProvider']);
  });

  it('names both sizes, the preview and the periodic update in the provider XML', async () => {
    const provider = (await providerXml()).$;
    // Placed at about 4 × 2 cells, it can be made as small as about 2 × 1 (70 × n − 30 dp).
    expect(provider['android:targetCellWidth']).toBe('4');
    expect(provider['android:targetCellHeight']).toBe('2');
    expect(provider['android:minWidth']).toBe('110dp');
    expect(provider['android:minHeight']).toBe('40dp');
    expect(provider['android:resizeMode']).toBe('horizontal|vertical');
    expect(provider['android:updatePeriodMillis']).toBe(String(30 * 60 * 1000));
    expect(provider['android:widgetCategory']).toBe('home_screen');
    const preview = /^@drawable\/(\w+)$/.exec(provider['android:previewImage'] ?? '')?.[1];
    expect(preview).toBeDefined();
    const drawn = fs.readFileSync(
      path.join(android, 'app/src/main/res/drawable', `${preview}.png`),
    );
    expect(
      drawn.equals(
        fs.readFileSync(path.join(projectRoot, 'assets/widget/today_widget_preview.png')),
      ),
    ).toBe(true);
  });

  it('shows its label in the picker in every language of the app', async () => {
    const label = attribute(receiver(), 'android:label') ?? '';
    expect(unescaped(await stringResource(label))).toBe('Velmora: today');
    const name = label.replace('@string/', '');
    const folders = fs
      .readdirSync(path.join(android, 'app/src/main/res'))
      .filter((folder) => folder.startsWith('values-'));
    const labels = new Map<string, string | undefined>();
    for (const folder of folders) {
      const file = path.join(android, 'app/src/main/res', folder, 'strings.xml');
      if (!fs.existsSync(file)) continue;
      const strings = ((await readXml(file)).resources?.string ?? []) as Xml[];
      const entry = strings.find((item) => item.$.name === name);
      if (entry) labels.set(folder, unescaped(entry._));
    }
    // Android names Indonesian "in" and Chinese by its script.
    const folderOf = (key: string) =>
      `values-${{ id: 'in', zh_Hans: 'b+zh+Hans', zh_Hant: 'b+zh+Hant' }[key] ?? key}`;
    const others = supportedLocales.filter((locale) => locale.key !== 'en');
    expect(Object.fromEntries(labels)).toEqual(
      Object.fromEntries(
        others.map((locale) => [folderOf(locale.key), translationTable[locale.key].widget_label]),
      ),
    );
  });

  it('lets a tap on the widget open the app by its address', () => {
    expect(config.scheme).toBe(appScheme);
    const launcher = AndroidConfig.Manifest.getRunnableActivity(manifest);
    const filters = (launcher?.['intent-filter'] ?? []) as Xml[];
    const opens = filters.some(
      (filter) =>
        names(filter.action).includes('android.intent.action.VIEW') &&
        names(filter.category).includes('android.intent.category.BROWSABLE') &&
        (filter.data ?? []).some(
          (data: Xml) => `${attribute(data, 'android:scheme')}://home` === openAppUri,
        ),
    );
    expect(opens).toBe(true);
  });
});

/** Every native library manifest that the build can merge, nested installs included. */
function findLibraryManifests(): string[] {
  const found: string[] = [];
  const visit = (folder: string, depth: number) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const dir = path.join(folder, entry.name);
      if (entry.name.startsWith('@')) {
        visit(dir, depth);
        continue;
      }
      const file = path.join(dir, 'android/src/main/AndroidManifest.xml');
      if (fs.existsSync(file)) found.push(file);
      const nested = path.join(dir, 'node_modules');
      if (depth < 2 && fs.existsSync(nested)) visit(nested, depth + 1);
    }
  };
  visit(modules, 0);
  return found;
}

// Android's backup rules, as the device applies them and as Android lint checks them
// (lint errors in these files fail every release build).
type Rule = { kind: 'include' | 'exclude'; domain: string; path: string };

const domainFolders: Record<string, string> = {
  root: '',
  file: 'files',
  database: 'databases',
  sharedpref: 'shared_prefs',
};
const validDomains = [
  ...Object.keys(domainFolders),
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function rulesOf(section: Xml): Rule[] {
  const rules: Rule[] = [];
  for (const kind of ['include', 'exclude'] as const) {
    for (const element of (section[kind] ?? []) as Xml[]) {
      rules.push({ kind, domain: element.$?.domain ?? '', path: element.$?.path ?? '' });
    }
  }
  return rules;
}

/** Whether a file, given by its path under the app's data directory, is backed up. */
function isBackedUp(rules: Rule[], file: string): boolean {
  const covers = (rule: Rule) => {
    const folder = domainFolders[rule.domain];
    if (folder === undefined) return false;
    const target = path.posix.normalize(path.posix.join(folder, rule.path));
    return target === '.' || file === target || file.startsWith(`${target}/`);
  };
  const includes = rules.filter((rule) => rule.kind === 'include');
  const included = includes.length === 0 || includes.some(covers);
  return included && !rules.some((rule) => rule.kind === 'exclude' && covers(rule));
}

/** What Android lint reports about one set of rules. */
function lintProblems(rules: Rule[]): string[] {
  const problems: string[] = [];
  const includes = rules.filter((rule) => rule.kind === 'include');
  for (const rule of rules) {
    if (!validDomains.includes(rule.domain)) problems.push(`unexpected domain ${rule.domain}`);
    if (rule.path.includes('//') || rule.path.includes('..'))
      problems.push(`bad path ${rule.path}`);
    if (['database', 'sharedpref'].includes(rule.domain) && rule.path.includes('/')) {
      problems.push(`subdirectory ${rule.path} in ${rule.domain}`);
    }
    if (rule.kind === 'exclude' && includes.length > 0) {
      const inside = includes.some(
        (include) =>
          include.domain === rule.domain &&
          (include.path === '.' || rule.path.startsWith(include.path)),
      );
      if (!inside) problems.push(`${rule.path} is not in an included path`);
    }
  }
  return problems;
}

/** The text of a constant in a library's Android source, so the rules follow the library. */
function nativeConstant(file: string, pattern: RegExp): string {
  const source = fs.readFileSync(path.join(modules, file), 'utf8');
  const value = pattern.exec(source)?.[1];
  if (value === undefined) throw new Error(`${pattern} not found in ${file}`);
  return value;
}

describe('the backup of app data', () => {
  // Where the data lives on the device, as the libraries' Android code puts it.
  const preferencesDatabase = nativeConstant(
    '@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/ReactDatabaseSupplier.java',
    /DATABASE_NAME\s*=\s*"([^"]+)"/,
  );
  // The app opens the schedule database in the folder it derives from the data directory.
  const dataDirectory = '/data/user/0/com.zarnitek.velmora';
  const schedule = path.posix.join(
    path.posix.relative(dataDirectory, androidDatabaseDirectory(`file://${dataDirectory}`)),
    databaseName,
  );
  const preferences = `databases/${preferencesDatabase}`;

  const sections = async (): Promise<[string, Rule[]][]> => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const resource = (name: string) => {
      const reference = attribute(application, name) ?? '';
      expect(reference).toMatch(/^@xml\/\w+$/);
      return path.join(android, 'app/src/main/res/xml', `${reference.slice(5)}.xml`);
    };
    const legacy = await readXml(resource('android:fullBackupContent'));
    const current = await readXml(resource('android:dataExtractionRules'));
    const rules = current['data-extraction-rules'];
    return [
      ['Android 6 to 11', rulesOf(legacy['full-backup-content'])],
      ['cloud backup', rulesOf(rules['cloud-backup']?.[0] ?? {})],
      ['device transfer', rulesOf(rules['device-transfer']?.[0] ?? {})],
    ];
  };

  it('is allowed, with rules that Android lint accepts', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(attribute(application, 'android:allowBackup')).toBe('true');
    for (const [name, rules] of await sections()) {
      expect({ name, problems: lintProblems(rules) }).toEqual({ name, problems: [] });
    }
  });

  it.each([
    ['the schedule database', true, schedule],
    ['its rollback journal', true, `${schedule}-journal`],
    ['its write-ahead log', true, `${schedule}-wal`],
    [
      'a schedule file set aside as unreadable',
      true,
      path.posix.join(
        path.posix.dirname(schedule),
        'unreadable/velmora-unreadable-20261220-181502.db',
      ),
    ],
    ['the preferences', true, preferences],
    ['their write-ahead log', true, `${preferences}-wal`],
    ['their rollback journal', true, `${preferences}-journal`],
    ['the picture cache', false, 'cache/image_manager_disk_cache/5c1f0b2e.0'],
    ['the web view cache', false, 'cache/WebView/Default/HTTP Cache/index'],
    ['the web view data', false, 'app_webview/Default/Local Storage/leveldb/000003.log'],
    ['compiled code', false, 'code_cache/.overlay/base.apk/classes.dex'],
  ])('%s is backed up: %s', async (_what, kept, file) => {
    for (const [name, rules] of await sections()) {
      expect({ name, kept: isBackedUp(rules, file) }).toEqual({ name, kept });
    }
  });

  it('would catch an exclude outside the includes, which fails release builds', () => {
    expect(
      lintProblems([
        { kind: 'include', domain: 'file', path: 'SQLite' },
        { kind: 'exclude', domain: 'root', path: 'cache' },
      ]),
    ).toEqual(['cache is not in an included path']);
  });
});
