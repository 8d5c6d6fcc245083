// Draws the home-screen widget's preview for the widget picker
// (assets/widget/today_widget_preview.png): the large look, light, with an example day, in the
// widget's colours and proportions. Run again after the widget's look changes:
// `npm run make:widget-preview` (needs Chromium on PATH or in CHROMIUM_PATH).
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const output = path.join(root, 'assets/widget/today_widget_preview.png');

/**
 * CHROMIUM_PATH wins and is returned as given, with no check that it exists. Otherwise `which`
 * looks for each name on PATH in this order; it exits non-zero for a name it can't find, which
 * makes execFileSync throw, and the loop goes on. The trim takes off the newline that `which`
 * prints after the path.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next one
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

// The light look of src/ui/theme.ts: page background, text, muted text, green, hint grey.
const colors = {
  background: '#F4F8FA',
  text: '#222222',
  muted: 'rgba(34,34,34,0.6)',
  accent: '#48D276',
  hint: '#CECECE',
};
/**
 * The first entry is drawn under "Now" and the others under "Next", so the order matters. The
 * header's "1 of 4 done" is fixed text in the page below: change it together with the `done` flags
 * or the number of tasks.
 */
const tasks = [
  { time: '25m left', name: 'Morning run', color: '#48D276', now: true },
  { time: '8:00 AM', name: 'Breakfast with the family', color: '#F2A93B', done: true },
  { time: '9:00 AM', name: 'Team meeting', color: '#4A90E2' },
  { time: '11:30 AM', name: 'Read a chapter', color: '#B06AD9' },
];

const check = (done) =>
  done
    ? `<svg width="22" height="22" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="${colors.accent}" stroke="${colors.accent}" stroke-width="2"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#222" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`
    : `<svg width="22" height="22" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="none" stroke="${colors.hint}" stroke-width="2"/></svg>`;

/**
 * The fields go into the markup unescaped, so a name with `&` or `<` must be written here as HTML.
 */
const row = (task) => `
  <div class="row">
    <span class="time">${task.time}</span>
    <span class="mark" style="background:${task.color}"></span>
    <span class="name${task.now ? ' bold' : ''}${task.done ? ' done' : ''}">${task.name}</span>
    <span class="check">${check(task.done)}</span>
  </div>`;

/**
 * The widget's 320 x 160 box, padding included (border-box), fills the viewport set below; change
 * both sizes together.
 */
const html = `<!doctype html><html><head><style>
  html, body { margin: 0; background: transparent; font-family: 'Noto Sans', 'Roboto', sans-serif; }
  .widget { box-sizing: border-box; width: 320px; height: 160px; padding: 8px 12px; border-radius: 16px;
    background: ${colors.background}; color: ${colors.text}; display: flex; flex-direction: column; justify-content: center; }
  .header { display: flex; font-size: 12px; margin-bottom: 2px; }
  .label { color: ${colors.accent}; font-weight: bold; font-size: 12px; flex: 1; }
  .progress { color: ${colors.muted}; }
  .row { display: flex; align-items: center; padding: 1px 0; }
  .time { font-size: 12px; color: ${colors.muted}; }
  .mark { width: 4px; height: 18px; border-radius: 2px; margin: 0 6px; }
  .name { flex: 1; font-size: 14px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .bold { font-weight: bold; font-size: 15px; }
  .done { color: ${colors.muted}; }
  .check { padding: 4px 6px; display: flex; }
</style></head><body>
  <div class="widget">
    <div class="header"><span class="label">Now</span><span class="progress">1 of 4 done</span></div>
    ${row(tasks[0])}
    <div class="label" style="flex:none">Next</div>
    ${tasks.slice(1).map(row).join('')}
  </div>
</body></html>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
// Closes the browser even when drawing fails, so that no Chromium process stays behind; the error
// still ends the script before the "Wrote" line.
try {
  // At scale factor 2 the 320 x 160 layout gives a picture of 640 x 320 pixels.
  const page = await browser.newPage({
    viewport: { width: 320, height: 160 },
    deviceScaleFactor: 2,
  });
  await page.setContent(html);
  // Leaves out the browser's white page; with the transparent body, the corners outside the 16px
  // radius stay transparent in the PNG.
  await page.locator('.widget').screenshot({ path: output, omitBackground: true });
} finally {
  await browser.close();
}
console.log(`Wrote ${path.relative(root, output)}`);
