// A font file read by harfbuzz (the wasm build that the font subsetter brings): the code points
// its cmap maps, and the glyph each one draws. Tests use it to check the app's font files as a
// text engine reads them.
import fs from 'fs';

type HarfBuzz = {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_collect_unicodes(face: number, set: number): void;
  hb_font_create(face: number): number;
  hb_font_destroy(font: number): void;
  hb_font_get_nominal_glyph(font: number, codePoint: number, glyph: number): number;
  hb_font_get_glyph_extents(font: number, glyph: number, extents: number): number;
  hb_set_create(): number;
  hb_set_destroy(set: number): void;
  hb_set_get_population(set: number): number;
  hb_set_next_many(set: number, codePoint: number, out: number, size: number): number;
};

/** Where a glyph's outline lies, in font units: a glyph with no outline has width and height 0. */
export type GlyphExtents = { xBearing: number; yBearing: number; width: number; height: number };

/** A font file as a text engine reads it. */
export type FontFile = {
  /** Each code point its cmap maps, ascending, with the glyph it maps to. */
  cmap: Map<number, number>;
  /** The extents of every glyph, by glyph id (those that only layout rules reach included). */
  glyphs: GlyphExtents[];
  /** Its tables by tag, as stored. */
  tables: Map<string, Buffer>;
};

/** A font as its cmap maps it: each code point with the extents of the glyph it draws. */
export type FontFace = Map<number, GlyphExtents>;

const HB_MEMORY_MODE_READONLY = 1;
const HB_SET_VALUE_INVALID = 0xffffffff;

let harfBuzz: HarfBuzz | undefined;

function loadHarfBuzz(): HarfBuzz {
  if (harfBuzz) return harfBuzz;
  const wasm = fs.readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz.wasm'));
  let memory: WebAssembly.Memory | undefined;
  const fail = (what: string) => () => {
    throw new Error(`harfbuzz: ${what}`);
  };
  const instance = new WebAssembly.Instance(new WebAssembly.Module(wasm), {
    env: {
      _abort_js: fail('abort'),
      _emscripten_runtime_keepalive_clear: () => undefined,
      _setitimer_js: fail('timers are not available'),
      // Grows the heap on request, as Emscripten's own runtime does.
      emscripten_resize_heap: (requested: number) => {
        const current = memory!.buffer.byteLength;
        try {
          memory!.grow(Math.ceil((requested - current) / 65536));
          return 1;
        } catch {
          return 0;
        }
      },
    },
    wasi_snapshot_preview1: { proc_exit: fail('exit') },
  });
  const exports = instance.exports as unknown as HarfBuzz & { __wasm_call_ctors(): void };
  memory = exports.memory;
  exports.__wasm_call_ctors();
  harfBuzz = exports;
  return exports;
}

/** The tables of an sfnt font file (TrueType or OpenType) by tag. */
export function sfntTables(bytes: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  const count = bytes.readUInt16BE(4);
  for (let index = 0; index < count; index += 1) {
    const record = 12 + index * 16;
    const tag = bytes.toString('latin1', record, record + 4);
    const offset = bytes.readUInt32BE(record + 8);
    const length = bytes.readUInt32BE(record + 12);
    tables.set(tag, bytes.subarray(offset, offset + length));
  }
  return tables;
}

/** Reads a font file (TrueType or OpenType; a path or its bytes). */
export function readFont(source: string | Buffer): FontFile {
  const bytes = typeof source === 'string' ? fs.readFileSync(source) : source;
  const tables = sfntTables(bytes);
  const glyphCount = tables.get('maxp')!.readUInt16BE(4);
  const hb = loadHarfBuzz();
  const data = hb.malloc(bytes.length);
  new Uint8Array(hb.memory.buffer).set(bytes, data);
  const blob = hb.hb_blob_create(data, bytes.length, HB_MEMORY_MODE_READONLY, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  const font = hb.hb_font_create(face);
  const set = hb.hb_set_create();
  const scratch = hb.malloc(16);
  let out = 0;
  try {
    hb.hb_face_collect_unicodes(face, set);
    const count = hb.hb_set_get_population(set);
    out = hb.malloc(Math.max(count, 1) * 4);
    const found = hb.hb_set_next_many(set, HB_SET_VALUE_INVALID, out, count);
    const codePoints = [...new Uint32Array(hb.memory.buffer, out, found)];
    const cmap = new Map<number, number>();
    for (const codePoint of codePoints) {
      if (!hb.hb_font_get_nominal_glyph(font, codePoint, scratch)) {
        throw new Error(`harfbuzz lists U+${codePoint.toString(16)} but maps it to no glyph`);
      }
      cmap.set(codePoint, new Uint32Array(hb.memory.buffer, scratch, 1)[0]);
    }
    const glyphs: GlyphExtents[] = [];
    for (let glyph = 0; glyph < glyphCount; glyph += 1) {
      const known = hb.hb_font_get_glyph_extents(font, glyph, scratch);
      const [xBearing, yBearing, width, height] = known
        ? new Int32Array(hb.memory.buffer, scratch, 4)
        : [0, 0, 0, 0];
      glyphs.push({ xBearing, yBearing, width, height });
    }
    return { cmap, glyphs, tables };
  } finally {
    if (out) hb.free(out);
    hb.free(scratch);
    hb.hb_set_destroy(set);
    hb.hb_font_destroy(font);
    hb.hb_face_destroy(face);
    hb.hb_blob_destroy(blob);
    hb.free(data);
  }
}

/** Each code point the font file's cmap maps, ascending, with the extents of its glyph. */
export function readFontFace(source: string | Buffer): FontFace {
  const { cmap, glyphs } = readFont(source);
  return new Map([...cmap].map(([codePoint, glyph]) => [codePoint, glyphs[glyph]]));
}
