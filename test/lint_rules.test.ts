// The lint rules that keep the layers (eslint.config.js), each met by a planted file that breaks
// it: a rule that stopped matching would let every later violation through unnoticed.
import fs from 'fs';
import path from 'path';
import { ESLint, type Linter } from 'eslint';

const root = path.join(__dirname, '..');

// The planted files are linted as text at paths of the app, with the project's own config (loaded
// here: ESLint's own loader imports it in a way Jest does not run); the typed rule, which needs
// them in the TypeScript project, is left out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('../eslint.config.js') as Linter.Config[];
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  baseConfig: [
    ...projectConfig,
    {
      files: ['src/**/*.{ts,tsx}'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: { '@typescript-eslint/no-floating-promises': 'off' },
    },
  ],
});

/**
 * Lints `code` as a file of the app at `file` (relative to the root; the cycle rule reads the
 * files it follows from disk, so the planted file is written there for the while) and gives
 * the messages of the rules named.
 */
async function plantedMessages(file: string, code: string, rules: string[]): Promise<string[]> {
  const planted = path.join(root, file.replace(/(\.test)?\.tsx?$/, `_${process.pid}$&`));
  fs.writeFileSync(planted, code);
  try {
    const [result] = await eslint.lintFiles([planted]);
    return result.messages.filter((m) => rules.includes(m.ruleId ?? '')).map((m) => m.message);
  } finally {
    fs.rmSync(planted, { force: true });
  }
}

const ruleMessages = (file: string, code: string, rule: string) =>
  plantedMessages(file, code, [rule]);

describe('the layers', () => {
  it.each([
    [
      'the domain takes a package',
      'src/domain/planted.ts',
      "import { Platform } from 'react-native';\nexport const os = Platform.OS;\n",
      'no-restricted-imports',
    ],
    [
      'the domain takes a control',
      'src/domain/planted.ts',
      "import { sp } from '../ui/screen_metrics';\nexport const size = sp(14);\n",
      'import/no-restricted-paths',
    ],
    [
      'the domain takes a platform service',
      'src/domain/planted.ts',
      "import { logDebug } from '../platform/log';\nexport const log = logDebug;\n",
      'import/no-restricted-paths',
    ],
    [
      'a control takes the database',
      'src/ui/planted.tsx',
      "import { useWeek } from '../database/hooks';\nexport const read = useWeek;\n",
      'import/no-restricted-paths',
    ],
    [
      'a control takes a feature',
      'src/ui/planted.tsx',
      "import { backupText } from '../features/backup/backup_format';\nexport const text = backupText;\n",
      'import/no-restricted-paths',
    ],
    [
      'a control takes a screen’s part',
      'src/ui/planted.tsx',
      "import { ScheduleItem } from '../screens/shared/schedule_item';\nexport const Row = ScheduleItem;\n",
      'import/no-restricted-paths',
    ],
    [
      'a screen takes another screen’s file',
      'src/screens/home/planted.tsx',
      "import { SettingsScreen } from '../settings/settings_screen';\nexport const Screen = SettingsScreen;\n",
      'import/no-restricted-paths',
    ],
    [
      'a screen takes the database’s operations',
      'src/screens/home/planted.tsx',
      "import { ScheduleDatabase } from '../../database/schedule_database';\nexport const db = ScheduleDatabase;\n",
      'import/no-restricted-paths',
    ],
  ])('%s: refused', async (_case, file, code, rule) => {
    expect(await ruleMessages(file, code, rule)).toHaveLength(1);
  });

  it.each([
    [
      'a screen reads through the data hooks',
      'src/screens/home/planted.tsx',
      "import { useWeek } from '../../database/hooks';\nexport const read = useWeek;\n",
    ],
    [
      'the shared screen parts write through the database',
      'src/screens/shared/planted.ts',
      "import { ScheduleDatabase } from '../../database/schedule_database';\nexport const db = ScheduleDatabase;\n",
    ],
    [
      'the domain takes the domain',
      'src/domain/planted.ts',
      "import { taskDuration } from './duration';\nexport const length = taskDuration;\n",
    ],
    [
      'a test sets the scene across layers',
      'src/domain/planted.test.ts',
      "import { ScheduleDatabase } from '../database/schedule_database';\nexport const db = ScheduleDatabase;\n",
    ],
  ])('%s: allowed', async (_case, file, code) => {
    const layerRules = ['import/no-restricted-paths', 'no-restricted-imports'];
    expect(await plantedMessages(file, code, layerRules)).toEqual([]);
  });
});

describe('import cycles', () => {
  let folder: string;

  beforeAll(() => {
    // Two real files that import each other: the cycle rule follows imports on disk.
    folder = fs.mkdtempSync(path.join(root, 'src/ui/planted-cycle-'));
    fs.writeFileSync(
      path.join(folder, 'a.ts'),
      "import { b } from './b';\nexport const a = () => b;\n",
    );
    fs.writeFileSync(
      path.join(folder, 'b.ts'),
      "import { a } from './a';\nexport const b = () => a;\n",
    );
  });

  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('are refused', async () => {
    const results = await eslint.lintFiles(['a.ts', 'b.ts'].map((name) => path.join(folder, name)));
    for (const result of results) {
      expect(result.messages.map((m) => m.ruleId)).toContain('import/no-cycle');
    }
    expect(results).toHaveLength(2);
  });
});

describe('log lines', () => {
  const planted = (line: string) =>
    `import { failureKind, logDebug, logWarning } from '../platform/log';\n` +
    `export function report(error: unknown, task: { name: string }, url: string) {\n` +
    `  void failureKind; void logDebug; void logWarning; void task; void url;\n  ${line}\n}\n`;

  it.each([
    ['an error’s text', 'logWarning(`Save failed: ${String(error)}`);'],
    ['an error’s message', 'logDebug(`Save failed: ${(error as Error).message}`);'],
    ['the error itself', 'logDebug(`Save failed: ${error}`);'],
    ['what the user typed', 'logDebug(`Saved ${task.name}`);'],
    ['an address', 'logDebug(`Could not open ${url}`);'],
  ])('refuse %s', async (_case, line) => {
    expect(
      await ruleMessages('src/features/planted.ts', planted(line), 'no-restricted-syntax'),
    ).not.toEqual([]);
  });

  it('take the kind of a failure', async () => {
    const line = 'logWarning(`Save failed: ${failureKind(error)}`);';
    expect(
      await ruleMessages('src/features/planted.ts', planted(line), 'no-restricted-syntax'),
    ).toEqual([]);
  });
});
