// The app ships a subset of the icon font: its glyph map must hold every icon name that the
// app's code or the toolkit components it renders can ask for, with the full font's code point,
// and the app's own font file (assets/fonts/app-icons.ttf) must draw each of them.
import fs from 'fs';
import path from 'path';
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { readFontFace } from '../../test/font_face';
import glyphs from './app_icon_glyphs.json';

const root = path.join(__dirname, '../..');
const full = fullGlyphMap as Record<string, number>;
const subset = glyphs as Record<string, number>;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.(tsx?|js)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [file] : [];
  });
}

/**
 * Icon names in a file: quoted names of the full icon set on a line that speaks of an icon
 * (`icon=`, `icon:`, `<AppIcon name=`...), outside comments and translation keys.
 */
function iconNamesIn(file: string): string[] {
  const names: string[] = [];
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    if (/^\s*(\*|\/\/|\/\*)/.test(line) || !/icon|name=/i.test(line)) continue;
    for (const match of line.matchAll(/(\bt\(\s*)?['"]([a-z][a-z0-9-]*)['"]/g)) {
      if (match[1] === undefined && full[match[2]] !== undefined) names.push(match[2]);
    }
  }
  return names;
}

// The toolkit components the app renders that pick icons of their own.
const toolkitFiles = [
  'node_modules/react-native-paper/lib/module/components/Checkbox/CheckboxAndroid.js',
  ...sourceFiles(path.join(root, 'node_modules/react-native-paper-dates/lib/module/Time')),
].map((file) => path.resolve(root, file));

describe('the icon subset', () => {
  const used = new Map<string, string>();
  for (const file of [...sourceFiles(path.join(root, 'src')), ...toolkitFiles]) {
    for (const name of iconNamesIn(file)) used.set(name, path.relative(root, file));
  }

  it('finds the icons of the app and of its toolkit components', () => {
    // A few names each source is known to use, so that a scan that finds nothing fails.
    expect([...used.keys()]).toEqual(
      expect.arrayContaining(['plus', 'dots-vertical', 'checkbox-marked', 'clock-outline']),
    );
  });

  it('holds every icon name in use', () => {
    const missing = [...used].filter(([name]) => subset[name] === undefined);
    expect(missing.map(([name, file]) => `${name} (${file})`)).toEqual([]);
  });

  it('gives each name the code point of the full icon font', () => {
    const wrong = Object.keys(subset).filter((name) => subset[name] !== full[name]);
    expect(wrong).toEqual([]);
  });
});

describe('the icon font file', () => {
  const iconFont = readFontFace(path.join(root, 'assets/fonts/app-icons.ttf'));
  const fullFont = readFontFace(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  );

  // The glyph at each icon's code point has an outline, the same one as in the full font.
  it.each(Object.entries(subset))('draws %s (code point %d)', (_name, codePoint) => {
    const glyph = iconFont.get(codePoint);
    expect(glyph).toBeDefined();
    expect(glyph!.width).not.toBe(0);
    expect(glyph!.height).not.toBe(0);
    expect(glyph).toEqual(fullFont.get(codePoint));
  });

  it('holds the icons of the glyph map and no others', () => {
    // The full font has thousands: a file that kept them would ship them all again.
    expect(fullFont.size).toBeGreaterThan(1000);
    const wanted = [...new Set(Object.values(subset))].sort((a, b) => a - b);
    expect([...iconFont.keys()]).toEqual(wanted);
  });
});
