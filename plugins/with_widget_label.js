// The home-screen widget's label in the widget picker ("Velmora: today"), as an Android string
// resource in each of the app's languages: values/ holds the English text and values-xx/ the
// others, each taken from the app's own translation table (key "widget_label").
const fs = require('fs');
const path = require('path');
const ts = require('typescript');
const { withDangerousMod, withStringsXml, AndroidConfig } = require('expo/config-plugins');

const resourceName = 'widget_today_label';
const tableKey = 'widget_label';

// The resource folder qualifier of each table (Android writes Indonesian as "in").
const qualifiers = {
  ar: 'ar',
  zh_Hans: 'b+zh+Hans',
  zh_Hant: 'b+zh+Hant',
  fr: 'fr',
  de: 'de',
  hi: 'hi',
  id: 'in',
  it: 'it',
  ja: 'ja',
  ko: 'ko',
  pl: 'pl',
  pt: 'pt',
  ro: 'ro',
  ru: 'ru',
  es: 'es',
  th: 'th',
  tr: 'tr',
  uk: 'uk',
  vi: 'vi',
};

/** The default export of a translation table, read from its TypeScript source. */
function loadTable(projectRoot, locale) {
  const file = path.join(projectRoot, 'src/translations', `${locale}.ts`);
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, () => ({}));
  return module.exports.default;
}

/** A text as Android's string resources read it (quotes and a leading @ or ? escaped). */
function androidText(text) {
  const escaped = text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/** The same, written into XML by hand. */
function xmlText(text) {
  return androidText(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function labelOf(projectRoot, locale) {
  const label = loadTable(projectRoot, locale)[tableKey];
  if (typeof label !== 'string' || label === '') {
    throw new Error(`The ${locale} table has no ${tableKey}`);
  }
  return label;
}

module.exports = function withWidgetLabel(config) {
  config = withStringsXml(config, (config) => {
    const label = labelOf(config.modRequest.projectRoot, 'en');
    config.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: resourceName }, _: androidText(label) }],
      config.modResults,
    );
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      for (const [locale, qualifier] of Object.entries(qualifiers)) {
        const folder = path.join(platformProjectRoot, 'app/src/main/res', `values-${qualifier}`);
        fs.mkdirSync(folder, { recursive: true });
        const file = path.join(folder, 'strings.xml');
        const text = xmlText(labelOf(projectRoot, locale));
        const entry = `  <string name="${resourceName}">${text}</string>\n`;
        const existing = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
        const kept = existing
          ?.replace(new RegExp(`\\s*<string name="${resourceName}">[^]*?</string>`), '')
          .replace(/<\/resources>\s*$/, '');
        fs.writeFileSync(
          file,
          kept
            ? `${kept.trimEnd()}\n${entry}</resources>\n`
            : `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${entry}</resources>\n`,
        );
      }
      return config;
    },
  ]);
};
