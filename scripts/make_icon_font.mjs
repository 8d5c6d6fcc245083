// Writes the app's icon font, assets/fonts/app-icons.ttf: the glyphs of the icon names in
// src/ui/app_icon_glyphs.json, cut from the Material Community icon font of
// @expo/vector-icons, at the same code points. The output is committed, so that builds need
// no font tool; run `npm run make:icon-font` after a change to the glyph map.
// The same map and source font always give the same bytes.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const root = join(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

export const sourceFont =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
export const glyphMapFile = join(root, 'src/ui/app_icon_glyphs.json');
export const outputFont = join(root, 'assets/fonts/app-icons.ttf');

/** The subset font for a glyph map (icon name -> code point), as TrueType bytes. */
export async function makeIconFont(source, glyphMap) {
  // Sorted and without repeats, so that the order of the map never changes the file.
  const codePoints = [...new Set(Object.values(glyphMap))].sort((a, b) => a - b);
  return subsetFont(source, String.fromCodePoint(...codePoints), {
    targetFormat: 'truetype',
    // The font's names, with its copyright and licence entries.
    preserveNameIds: [0, 1, 2, 3, 4, 5, 6, 13, 14],
  });
}

async function main() {
  const glyphMap = JSON.parse(readFileSync(glyphMapFile, 'utf8'));
  const font = await makeIconFont(readFileSync(sourceFont), glyphMap);
  writeFileSync(outputFont, font);
  const count = Object.keys(glyphMap).length;
  process.stdout.write(`wrote assets/fonts/app-icons.ttf: ${count} icons, ${font.length} bytes\n`);
}

if (process.argv[1] === import.meta.filename) await main();
