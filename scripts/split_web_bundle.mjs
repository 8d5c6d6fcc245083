// The web build's main script as a few files, each compiled whole while it downloads.
//
// A browser compiles a function of a script when it is first called, on the page's one thread:
// on a first visit, with no compiled code kept from before, that is much of the time before the
// first screen shows. Chromium compiles a script whose first line is `//# allFunctionsCalledOnLoad`
// whole as it streams in, on a background thread, one thread per script. So the main script, cut
// at its module definitions into a few files, is compiled on several threads at once, and the
// page's thread only runs it. Other browsers read the line as a comment; the files run in their
// order (`defer`), as the one script did, and every module is still defined before the first
// one runs (the last file's closing lines).
//
// Run by the web export (export_web.mjs) after `expo export --platform web`.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';
import { decode, encode } from '@jridgewell/sourcemap-codec';

const scriptsPath = '/_expo/static/js/web/';
const compileWholeHint = '//# allFunctionsCalledOnLoad';
// A module definition starts a line of Metro's bundle.
const moduleLine = /^__d\(function/;
const trailerLine = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * A source map of some of the bundle's lines, starting `firstLine` lines down in the new file;
 * only the sources and names they use are kept.
 */
function partMap(map, lines, firstLine, file) {
  const sources = new Map();
  const names = new Map();
  const indexOf = (table, index) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  // The codec's segments: [column, source, line, column, name?], every field absolute.
  const renumbered = lines.map((segments) =>
    segments.map((segment) => {
      if (segment.length === 1) return segment;
      const [column, source, line, sourceColumn] = segment;
      const moved = [column, indexOf(sources, source), line, sourceColumn];
      if (segment.length > 4) moved.push(indexOf(names, segment[4]));
      return moved;
    }),
  );
  const pick = (list, table) => (list ? [...table.keys()].map((index) => list[index]) : undefined);
  const part = {
    version: 3,
    file,
    sources: pick(map.sources, sources),
    sourcesContent: pick(map.sourcesContent, sources),
    names: pick(map.names, names),
    mappings: encode([...Array.from({ length: firstLine }, () => []), ...renumbered]),
  };
  if (map.x_facebook_sources) part.x_facebook_sources = pick(map.x_facebook_sources, sources);
  if (map.x_google_ignoreList) {
    part.x_google_ignoreList = map.x_google_ignoreList
      .filter((index) => sources.has(index))
      .map((index) => sources.get(index));
  }
  return part;
}

/** Where to cut `lines` into `parts` of about equal size: only before a module definition. */
function cutPoints(lines, parts) {
  const first = lines.findIndex((line) => moduleLine.test(line));
  let left = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [];
  let size = 0;
  lines.forEach((line, index) => {
    const due = size >= left / (parts - cuts.length);
    if (index > first && cuts.length < parts - 1 && due && moduleLine.test(line)) {
      cuts.push(index);
      left -= size;
      size = 0;
    }
    size += line.length + 1;
  });
  return cuts;
}

/**
 * Cuts the main script that `index.html` in `dir` (a web export) loads into `parts` files named
 * by their content's hash, each starting with the hint to compile it whole, with their own source
 * maps when the export has one; `index.html` loads them in order instead. Returns their names.
 * Four files by default: each one more costs some 0.7 KB of compressed script (a file's
 * compression starts without the text before it), and on a first visit four started 2-20 %
 * slower than six, where one file took a third longer than six.
 */
export function splitWebBundle(dir, { parts = 4 } = {}) {
  const htmlPath = join(dir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].filter(([, src]) =>
    /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(src),
  );
  if (tags.length !== 1) {
    throw new Error(`Expected one main script in ${htmlPath}, found ${tags.length}`);
  }
  const [tag, src] = tags[0];
  const bundlePath = join(dir, src);
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  while (lines.length > 0 && (lines.at(-1) === '' || trailerLine.test(lines.at(-1)))) lines.pop();
  if (!lines.some((line) => moduleLine.test(line))) {
    throw new Error(`${bundlePath} holds no module definitions of Metro's form`);
  }
  const mapPath = `${bundlePath}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  const mappedLines = map ? decode(map.mappings) : null;

  const bounds = [0, ...cutPoints(lines, parts), lines.length];
  const files = bounds.slice(1).map((end, i) => {
    const code = `${compileWholeHint}\n${lines.slice(bounds[i], end).join('\n')}\n`;
    // Each file must be a whole script: a cut inside a statement fails the build, not a page.
    new Script(code, { filename: `part ${i + 1} of ${src}` });
    const name = `index-${createHash('md5').update(code).digest('hex')}.js`;
    if (!map) return { name, text: code };
    const slice = mappedLines.slice(bounds[i], end);
    return {
      name,
      text: `${code}//# sourceMappingURL=${scriptsPath}${name}.map\n`,
      map: JSON.stringify(partMap(map, slice, 1, name)),
    };
  });
  for (const { name, text, map: partMapText } of files) {
    writeFileSync(join(dir, scriptsPath, name), text);
    if (partMapText) writeFileSync(join(dir, scriptsPath, `${name}.map`), partMapText);
  }
  const names = files.map((file) => file.name);
  rmSync(bundlePath);
  rmSync(mapPath, { force: true });
  const partTags = names.map((name) => `<script src="${scriptsPath}${name}" defer></script>`);
  writeFileSync(htmlPath, html.replace(tag, partTags.join('\n  ')));
  return names;
}
