/**
 * @jest-environment node
 */
// The device flows in this folder find what they tap and check by its visible text or its
// accessibility label, as a person (or a screen reader) would. This test reads every flow
// and checks each target against the texts the app's code shows and the labels it sets,
// in the language shown at that step, so a renamed text or label breaks here first.
import fs from 'node:fs';
import path from 'node:path';
import { parseAllDocuments } from 'yaml';

import appConfig from '../app.config';
import { languageFullName } from '../src/screens/settings/language_names';
import { translationTable } from '../test/all_translations';
import en, { type TranslationKey } from '../src/translations/en';
import { type LocaleKey, supportedLocales } from '../src/translations/locales';

const flowsFolder = __dirname;
const sourceFolder = path.resolve(__dirname, '../src');
const appId = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).android?.package;

// ---- What the app shows, read from its code ----

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'translations' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

interface AppTexts {
  /** Keys whose text some code shows (any string literal naming the key). */
  shownKeys: Set<TranslationKey>;
  /** Keys translated into an accessibility label or a tooltip (which is the label). */
  labelKeys: Set<TranslationKey>;
  /** Labels written out in the code, the same in every language. */
  fixedLabels: Set<string>;
}

function readAppTexts(): AppTexts {
  const code = sourceFiles(sourceFolder)
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');
  const keys = Object.keys(en) as TranslationKey[];
  const shownKeys = new Set(keys.filter((key) => new RegExp(`(['"\`])${key}\\1`).test(code)));
  const labelKeys = new Set<TranslationKey>();
  const fixedLabels = new Set<string>();
  const labelProp = String.raw`\b(?:accessibilityLabel|aria-label|tooltip)\s*=\s*`;
  const translated = new RegExp(
    String.raw`${labelProp}\{\s*(?:t|translate)\(\s*['"]([a-z0-9_]+)['"]\s*\)\s*\}`,
    'g',
  );
  for (const [, key] of code.matchAll(translated)) {
    if (key in en) labelKeys.add(key as TranslationKey);
  }
  for (const [, label] of code.matchAll(new RegExp(`${labelProp}(["'])([^"']+)\\1`, 'g'))) {
    fixedLabels.add(label);
  }
  return { shownKeys, labelKeys, fixedLabels };
}

// ---- Maestro's rules ----

/** Maestro's text match: the whole text against the pattern as a regular expression
 * (ignoring case, "." matching line breaks), or the pattern as literal text. */
function maestroMatches(pattern: string, text: string): boolean {
  let regex: RegExp | undefined;
  try {
    regex = new RegExp(`^(?:${pattern})$`, 'is');
  } catch {
    regex = undefined;
  }
  return [text, text.replace(/\n/g, ' ')].some(
    (value) => value === pattern || (regex?.test(value) ?? false),
  );
}

const plainCommands = new Set([
  'launchApp',
  'stopApp',
  'clearState',
  'back',
  'hideKeyboard',
  'swipe',
  'scroll',
  'waitForAnimationToEnd',
  'pressKey',
  'eraseText',
  'takeScreenshot',
]);
const selectorCommands = new Set([
  'tapOn',
  'doubleTapOn',
  'longPressOn',
  'assertVisible',
  'assertNotVisible',
]);
const tapCommands = new Set(['tapOn', 'doubleTapOn', 'longPressOn']);
const relativeKeys = ['below', 'above', 'leftOf', 'rightOf', 'childOf', 'containsChild'];
const selectorOptions = new Set([
  'text',
  'index',
  'optional',
  'enabled',
  'retryTapIfNoChange',
  'waitToSettleTimeoutMs',
  'repeat',
  'delay',
  ...relativeKeys,
]);

interface FlowState {
  locale: LocaleKey;
  /** What the flow typed into the app since its data was last cleared. */
  typed: Set<string>;
}

type ReadFile = (file: string) => string;

/** Checks one flow; the answer lists every problem found, one text each. */
function checkFlow(file: string, read: ReadFile, app: AppTexts): string[] {
  const problems: string[] = [];
  const state: FlowState = { locale: 'en', typed: new Set() };

  const textsIn = (locale: LocaleKey) => {
    const table = translationTable[locale];
    const texts = [...app.shownKeys].map((key) => table[key]);
    const labels = [...app.labelKeys].map((key) => table[key]).concat([...app.fixedLabels]);
    const languages = supportedLocales.map((target) => ({
      locale: target.key as LocaleKey,
      text: languageFullName(target.key, (key) => table[key]),
    }));
    return { texts, labels, languages };
  };

  /** Checks one text target; a tap on a language of the language list switches to it. */
  const checkTarget = (where: string, command: string, target: string) => {
    const { texts, labels, languages } = textsIn(state.locale);
    const language = languages.find((entry) => maestroMatches(target, entry.text));
    const known =
      language !== undefined ||
      [...texts, ...labels, ...state.typed].some((text) => maestroMatches(target, text));
    if (!known) {
      problems.push(
        `${where}: ${command} "${target}" names no text or label of the app (in ${state.locale})`,
      );
    } else if (language !== undefined && tapCommands.has(command)) {
      state.locale = language.locale;
    }
  };

  const checkSelector = (where: string, command: string, selector: unknown) => {
    if (typeof selector === 'string') return checkTarget(where, command, selector);
    if (selector === null || typeof selector !== 'object') {
      problems.push(`${where}: ${command} has no selector`);
      return;
    }
    const fields = selector as Record<string, unknown>;
    for (const key of Object.keys(fields)) {
      if (!selectorOptions.has(key)) {
        problems.push(`${where}: ${command} selects by "${key}"; flows select by text and label`);
      }
    }
    if (typeof fields.text === 'string') checkTarget(where, command, fields.text);
    else problems.push(`${where}: ${command} names no text`);
    for (const key of relativeKeys) {
      if (fields[key] !== undefined) checkSelector(where, `${command}.${key}`, fields[key]);
    }
  };

  const runCommands = (where: string, flowFile: string, commands: unknown) => {
    if (!Array.isArray(commands)) {
      problems.push(`${where}: the commands are not a list`);
      return;
    }
    for (const step of commands) {
      const [name, value] =
        typeof step === 'string' ? [step, undefined] : (Object.entries(step ?? {})[0] ?? ['']);
      if (name === 'launchApp') {
        const clear = (value as { clearState?: boolean } | undefined)?.clearState === true;
        if (clear) state.typed = new Set();
        if (clear) state.locale = 'en';
      } else if (plainCommands.has(name)) {
        // Nothing to check.
      } else if (selectorCommands.has(name)) {
        checkSelector(where, name, value);
      } else if (name === 'inputText') {
        state.typed.add(String(value));
      } else if (name === 'runFlow') {
        const options = typeof value === 'string' ? { file: value } : (value as RunFlow);
        for (const key of ['visible', 'notVisible'] as const) {
          const selector = options.when?.[key];
          if (selector !== undefined) checkSelector(where, `runFlow.when.${key}`, selector);
        }
        if (options.file !== undefined) {
          visit(path.join(path.dirname(flowFile), options.file));
        }
        if (options.commands !== undefined) runCommands(where, flowFile, options.commands);
      } else {
        problems.push(`${where}: unknown command "${name}"`);
      }
    }
  };

  const visit = (flowFile: string) => {
    const where = path.relative(flowsFolder, flowFile);
    let text: string;
    try {
      text = read(flowFile);
    } catch {
      problems.push(`${where}: no such flow`);
      return;
    }
    const documents = parseAllDocuments(text);
    const [header, body] = Array.isArray(documents) ? documents.map((doc) => doc.toJS()) : [];
    if (header?.appId !== appId) problems.push(`${where}: appId is not ${appId}`);
    runCommands(where, flowFile, body);
  };

  visit(file);
  return problems;
}

interface RunFlow {
  file?: string;
  when?: { visible?: unknown; notVisible?: unknown };
  commands?: unknown[];
}

/** The first step a flow takes, following the flows it starts with. */
function firstStep(file: string, read: ReadFile): unknown {
  const [, body] = parseAllDocuments(read(file)).map((doc) => doc.toJS());
  const step = Array.isArray(body) ? body[0] : undefined;
  const run = typeof step === 'object' && step !== null ? step.runFlow : undefined;
  const nested = typeof run === 'string' ? run : (run as RunFlow | undefined)?.file;
  return nested === undefined ? step : firstStep(path.join(path.dirname(file), nested), read);
}

// ---- The flows ----

const readFile: ReadFile = (file) => fs.readFileSync(file, 'utf8');
const flows = fs
  .readdirSync(flowsFolder)
  .filter((name) => /\.ya?ml$/.test(name) && name !== 'config.yaml');

describe('the device flows', () => {
  const app = readAppTexts();

  it.each(flows)('%s names only texts and labels that the app shows', (name) => {
    expect(checkFlow(path.join(flowsFolder, name), readFile, app)).toEqual([]);
  });

  it.each(flows)('%s starts from a freshly installed app', (name) => {
    expect(firstStep(path.join(flowsFolder, name), readFile)).toEqual({
      launchApp: { clearState: true },
    });
  });

  it('finds the labels in the code', () => {
    // Buttons that show only an icon are found by their label alone.
    for (const key of ['menu', 'back', 'edit'] as const) expect(app.labelKeys).toContain(key);
  });

  it('reports the mistakes a flow can make', () => {
    const files: Record<string, string> = {
      'bad.yaml': [
        `appId: ${appId}`,
        '---',
        '- launchApp:',
        '    clearState: true',
        '- tapOn: Contniue', // a typo
        '- assertVisible: Morning run', // not typed yet
        '- inputText: Morning run',
        '- assertVisible: Morning run',
        '- tapOn: German (Deutsch)',
        '- assertVisible: Settings', // English text on a German screen
        '- assertVisible: Einstellungen',
        '- tapOn:',
        '    id: settings-button', // not by text or label
        '- tapon: Sprache', // not a command
        '- runFlow: shared/missing.yaml',
        '- launchApp:',
        '    clearState: true',
        '- assertVisible: Morning run', // gone with the app's data
      ].join('\n'),
      'other.yaml': ['appId: com.example.other', '---', '- launchApp'].join('\n'),
    };
    const read: ReadFile = (file) => {
      const text = files[path.relative(flowsFolder, file)];
      if (text === undefined) throw new Error(`no ${file}`);
      return text;
    };
    const app = {
      shownKeys: new Set<TranslationKey>(['continue_label', 'settings', 'german']),
      labelKeys: new Set<TranslationKey>(),
      fixedLabels: new Set<string>(),
    };
    expect(checkFlow(path.join(flowsFolder, 'bad.yaml'), read, app)).toEqual([
      'bad.yaml: tapOn "Contniue" names no text or label of the app (in en)',
      'bad.yaml: assertVisible "Morning run" names no text or label of the app (in en)',
      'bad.yaml: assertVisible "Settings" names no text or label of the app (in de)',
      'bad.yaml: tapOn selects by "id"; flows select by text and label',
      'bad.yaml: tapOn names no text',
      'bad.yaml: unknown command "tapon"',
      'shared/missing.yaml: no such flow',
      'bad.yaml: assertVisible "Morning run" names no text or label of the app (in en)',
    ]);
    expect(checkFlow(path.join(flowsFolder, 'other.yaml'), read, app)).toEqual([
      `other.yaml: appId is not ${appId}`,
    ]);
  });
});
