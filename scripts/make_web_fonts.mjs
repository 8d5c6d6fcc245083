// Writes the web build's copies of the text fonts: assets/fonts/Montserrat-*.woff2, the same
// fonts as the .ttf files beside them (every glyph, table and name kept), in the compressed
// WOFF2 format that browsers read (about 100 KB each instead of 145 KB gzipped). Android builds
// keep the .ttf files. The output is committed, so that builds need no font tool; run
// `npm run make:web-fonts` after a change to a .ttf file. The same file always gives the same
// bytes.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// Google's WOFF2 encoder, as wasm (it comes with the font subsetter).
const wawoff2 = createRequire(import.meta.resolve('subset-font'))('wawoff2');

const fonts = join(import.meta.dirname, '../assets/fonts');
const textFonts = ['Montserrat-Regular', 'Montserrat-Bold'];

for (const name of textFonts) {
  const ttf = readFileSync(join(fonts, `${name}.ttf`));
  const woff2 = Buffer.from(await wawoff2.compress(ttf));
  writeFileSync(join(fonts, `${name}.woff2`), woff2);
  process.stdout.write(
    `wrote assets/fonts/${name}.woff2: ${woff2.length} bytes (${ttf.length} as .ttf)\n`,
  );
}
