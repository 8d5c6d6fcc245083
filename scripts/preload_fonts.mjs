// Writes into the web build's page (index.html) a preload of every font file the build ships, so
// that the browser fetches them while it parses the page instead of once the app's scripts ask
// for them: the first frame waits for the fonts (src/app/fonts.web.ts). The web build ships only
// the fonts it draws with: the two text fonts and the icon font (src/app/font_files.web.ts).
//
//   node scripts/preload_fonts.mjs dist      (after `expo export --platform web`)
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const types = { '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.otf': 'font/otf' };

function fontFiles(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return fontFiles(path);
    return Object.keys(types).some((ext) => name.endsWith(ext)) ? [path] : [];
  });
}

/** Writes the preloads once; resolves with the addresses preloaded. */
export function writeFontPreloads(dir) {
  const htmlPath = join(dir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  if (html.includes('rel="preload" as="font"')) return [];
  const addresses = fontFiles(join(dir, 'assets'))
    .map((path) => `/${relative(dir, path).split(sep).join('/')}`)
    .sort();
  if (addresses.length === 0) return [];
  const links = addresses
    .map((address) => {
      const type = types[Object.keys(types).find((ext) => address.endsWith(ext))];
      return `<link rel="preload" as="font" type="${type}" href="${address}" crossorigin />`;
    })
    .join('\n    ');
  writeFileSync(htmlPath, html.replace('</head>', `  ${links}\n  </head>`));
  return addresses;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`Fonts preloaded by the page: ${writeFontPreloads(dir).join(', ') || 'none'}`);
}
