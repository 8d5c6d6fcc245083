// The web build's main script, cut into files that are each compiled whole: the files run in
// order as the one script did, map back to the same sources, and a cut that would break a
// statement stops the build. On a small export of Metro's form, then on the build under test.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { splitWebBundle } from '../scripts/split_web_bundle.mjs';
import { baseUrl, closeBrowser, newProfile, openApp } from './browser.mjs';

after(closeBrowser);

const scripts = '_expo/static/js/web';
const bundleName = 'index-0123456789abcdef0123456789abcdef.js';

// Metro's form: a prelude that defines __d and __r, one module definition per line (a module may
// span lines, as a template literal with line breaks does), the modules run by the last lines.
const prelude = [
  'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;',
  '!(function(g){var m=new Map();g.__d=function(f,id,deps){m.set(id,{f:f,deps:deps,done:false,exports:{}})};' +
    'g.__r=function r(id){var x=m.get(id);if(!x.done){x.done=true;x.f(g,r,x.exports,x.deps)}return x.exports}})(globalThis);',
];
const modules = Array.from({ length: 12 }, (_, i) =>
  i === 7
    ? `__d(function(g,r,e,d){e.text=\`first line\nsecond line ${'y'.repeat(200)}\`;e.value=${i}+r(${i - 1}).value},${i},[${i - 1}]);`
    : `__d(function(g,r,e,d){e.value=${i}${i > 0 ? `+r(${i - 1}).value` : ''};g.log.push(${i})},${i},[]);`,
);
const closing = ['__r(11);', 'g_done();'];
// The bundle's lines, as a file holds them.
const bundleLines = [...prelude, ...modules, ...closing].join('\n').split('\n');

/** A web export of `lines` with a source map that maps each line's start to `src/line-N.ts`. */
function exportOf(lines) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-split-'));
  mkdirSync(join(dir, scripts), { recursive: true });
  const code = `${lines.join('\n')}\n//# sourceMappingURL=/${scripts}/${bundleName}.map\n//# debugId=1234\n`;
  writeFileSync(join(dir, scripts, bundleName), code);
  const map = new SourceMapGenerator({ file: bundleName });
  lines.forEach((line, index) => {
    for (const column of [0, Math.floor(line.length / 2)]) {
      map.addMapping({
        generated: { line: index + 1, column },
        original: { line: index + 10, column: column + 1 },
        source: `src/line-${index % 5}.ts`,
        name: column === 0 ? `start${index}` : undefined,
      });
    }
  });
  writeFileSync(join(dir, scripts, `${bundleName}.map`), map.toString());
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><body><div id="root"></div>\n  <script src="/${scripts}/${bundleName}" defer></script>\n</body></html>`,
  );
  return dir;
}

const loadedScripts = (dir) =>
  [
    ...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+)" defer>/g),
  ].map((match) => match[1]);

/** Runs the files in order in one fresh context; what the modules logged and returned. */
function runInOrder(dir, files) {
  const context = { log: [], result: null };
  context.globalThis = context;
  context.g_done = () => (context.result = context.__r(11));
  for (const file of files) runInNewContext(readFileSync(join(dir, file), 'utf8'), context);
  return { log: context.log, value: context.result.value };
}

describe('the main script cut into files compiled whole', () => {
  const made = [];
  after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('runs as the one script did, each file a whole script that asks to be compiled whole', () => {
    const lines = bundleLines;
    const dir = exportOf(lines);
    made.push(dir);
    const before = runInOrder(dir, [join(scripts, bundleName)]);

    const names = splitWebBundle(dir, { parts: 3 });
    assert.equal(names.length, 3);
    const files = loadedScripts(dir);
    assert.deepEqual(
      files,
      names.map((name) => `${scripts}/${name}`),
    );
    // The one script is gone; each file is named by its content's hash.
    assert.ok(!readdirSync(join(dir, scripts)).includes(bundleName));
    for (const file of files) {
      const text = readFileSync(join(dir, file), 'utf8');
      assert.equal(text.split('\n')[0], '//# allFunctionsCalledOnLoad');
      assert.match(file, /index-[0-9a-f]{32}\.js$/);
      assert.ok(text.endsWith(`//# sourceMappingURL=/${file}.map\n`), file);
    }
    // Every line of code once, in order; the old map's and id's lines are not carried over.
    const joined = files.flatMap((file) =>
      readFileSync(join(dir, file), 'utf8').split('\n').slice(1, -2),
    );
    assert.deepEqual(joined, lines);
    assert.deepEqual(runInOrder(dir, files), before);
    assert.deepEqual(before.log, [0, 1, 2, 3, 4, 5, 6, 8, 9, 10, 11]);
  });

  it('maps every position of every file to the source the one script mapped it to', () => {
    const lines = bundleLines;
    const dir = exportOf(lines);
    made.push(dir);
    const original = new SourceMapConsumer(
      JSON.parse(readFileSync(join(dir, scripts, `${bundleName}.map`), 'utf8')),
    );
    const files = splitWebBundle(dir, { parts: 4 }).map((name) => join(dir, scripts, name));
    let line = 0;
    let checked = 0;
    for (const file of files) {
      const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
      const partLines = readFileSync(file, 'utf8').split('\n').slice(1, -2);
      partLines.forEach((text, index) => {
        line++;
        for (const column of [0, 1, Math.floor(text.length / 2), text.length - 1]) {
          const want = original.originalPositionFor({ line, column });
          assert.deepEqual(map.originalPositionFor({ line: index + 2, column }), want);
          if (want.source !== null) checked++;
        }
      });
      // A file's map names only the sources its lines come from.
      assert.ok(map.sources.length <= 5);
    }
    assert.equal(line, lines.length);
    assert.ok(checked >= lines.length * 3);
  });

  it('stops when a cut would fall inside a statement, and on a script not of Metro form', () => {
    // A template literal whose second line looks like a module definition.
    const broken = [
      ...prelude,
      modules[0],
      `__d(function(g,r,e){e.text=\`${'x'.repeat(400)}`,
      `__d(function(){}) looks like a module\`},1,[]);`,
      ...modules.slice(2, 4),
      ...closing,
    ];
    const dir = exportOf(broken);
    made.push(dir);
    assert.throws(() => splitWebBundle(dir, { parts: 2 }), SyntaxError);
    // Nothing was changed: the page still loads the one script.
    assert.deepEqual(loadedScripts(dir), [`${scripts}/${bundleName}`]);

    const plain = exportOf(['console.log("no modules here");']);
    made.push(plain);
    assert.throws(() => splitWebBundle(plain), /no module definitions/);
  });

  it('is what the build under test loads: the app starts from its files', async () => {
    const html = await (await fetch(`${baseUrl}/`)).text();
    const files = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+)" defer>/g)];
    assert.ok(files.length > 1, 'the build loads its main script as several files');
    for (const [, src] of files) {
      const text = await (await fetch(`${baseUrl}${src}`)).text();
      assert.ok(text.startsWith('//# allFunctionsCalledOnLoad\n'), src);
    }
    const { context, page } = await newProfile();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    await page.getByRole('button', { name: 'Continue' }).first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
