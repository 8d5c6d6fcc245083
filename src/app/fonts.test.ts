/**
 * @jest-environment node
 */
// In the browser the text fonts come as WOFF2 (app_fonts.shared.web.ts), compressed copies of
// the .ttf files that Android builds in and the other platforms load: every glyph a user may
// type, and every table of the font, must come through the copy unchanged.
import fs from 'fs';
import path from 'path';
import { TextDecoder as NodeTextDecoder } from 'util';

import { type FontFile, readFont } from '../../test/font_face';

// Google's WOFF2 decoder, as wasm (it comes with the font subsetter). It takes a UTF-16 text
// decoder as it loads, which the test set-up's TextDecoder (the app's runtime's) does not have:
// it loads with Node's own.
const decompress: (bytes: Buffer) => Promise<Uint8Array> = (() => {
  const appTextDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded under Node's decoder
    return require('wawoff2/decompress');
  } finally {
    globalThis.TextDecoder = appTextDecoder;
  }
})();

const fonts = path.join(__dirname, '../../assets/fonts');
const webFonts = fs.readdirSync(fonts).filter((name) => name.endsWith('.woff2'));

// Rebuilt from WOFF2's own encoding of the outlines: equal in what they draw, not in bytes.
const rebuiltTables = new Set(['glyf', 'loca']);

/**
 * A table as it must come through: the file checksum in the font header left out, with the
 * header's flag that says the font went through a lossless transform (which WOFF2 decoders set).
 */
function comparable(tag: string, table: Buffer): Buffer {
  if (tag !== 'head') return table;
  const header = Buffer.from(table);
  header.writeUInt32BE(0, 8);
  header.writeUInt16BE(header.readUInt16BE(16) & ~0x0800, 16);
  return header;
}

it('has a WOFF2 copy of each text font', () => {
  expect(webFonts.sort()).toEqual(['Montserrat-Bold.woff2', 'Montserrat-Regular.woff2']);
});

describe.each(webFonts)('%s', (name) => {
  let ttf: FontFile;
  let web: FontFile;
  beforeAll(async () => {
    ttf = readFont(path.join(fonts, name.replace(/\.woff2$/, '.ttf')));
    const decoded = await decompress(fs.readFileSync(path.join(fonts, name)));
    web = readFont(Buffer.from(decoded));
  });

  it('maps every code point of the .ttf font, to the same glyph', () => {
    expect(ttf.cmap.size).toBeGreaterThan(500);
    expect([...web.cmap]).toEqual([...ttf.cmap]);
  });

  it('draws every glyph in the same place', () => {
    expect(web.glyphs.length).toBe(ttf.glyphs.length);
    const moved = ttf.glyphs.flatMap((extents, glyph) =>
      JSON.stringify(web.glyphs[glyph]) === JSON.stringify(extents) ? [] : [glyph],
    );
    expect(moved).toEqual([]);
    // Most glyphs have an outline (a copy that lost them would draw nothing).
    expect(web.glyphs.filter((extents) => extents.width !== 0).length).toBeGreaterThan(
      ttf.glyphs.length / 2,
    );
  });

  it('keeps every other table as the .ttf font has it', () => {
    expect([...web.tables.keys()].sort()).toEqual([...ttf.tables.keys()].sort());
    const changed = [...ttf.tables].flatMap(([tag, table]) =>
      rebuiltTables.has(tag) || comparable(tag, table).equals(comparable(tag, web.tables.get(tag)!))
        ? []
        : [tag],
    );
    expect(changed).toEqual([]);
  });
});
