import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import { formatDateTime, parseDateTime } from './stored_date_time';

describe('date-time text', () => {
  it.each([
    [new Date(2020, 0, 1, 7, 30), '2020-01-01T07:30:00.000'],
    [new Date(2020, 0, 2, 1, 0), '2020-01-02T01:00:00.000'],
    [new Date(2026, 11, 20, 23, 59, 58, 7), '2026-12-20T23:59:58.007'],
  ])('writes %s as %s and reads it back', (date, text) => {
    expect(formatDateTime(date)).toBe(text);
    expect(parseDateTime(text).getTime()).toBe(date.getTime());
  });

  it.each([
    ['2020-01-01T07:30:00.000123', new Date(2020, 0, 1, 7, 30, 0, 0)],
    ['2020-01-01 07:30', new Date(2020, 0, 1, 7, 30)],
    ['2020-01-01', new Date(2020, 0, 1)],
    ['20200101T073000', new Date(2020, 0, 1, 7, 30)],
  ])('reads the local form %s', (text, date) => {
    expect(parseDateTime(text).getTime()).toBe(date.getTime());
  });

  it.each([
    ['2020-01-01T07:30:00Z', Date.UTC(2020, 0, 1, 7, 30)],
    ['2020-01-01T07:30:00+02:00', Date.UTC(2020, 0, 1, 5, 30)],
    ['2020-01-01T07:30:00-0130', Date.UTC(2020, 0, 1, 9, 0)],
  ])('reads %s with its zone as that instant', (text, instant) => {
    expect(parseDateTime(text).getTime()).toBe(instant);
  });

  it.each([
    '',
    'yesterday',
    '2020-13-01T00:00:00',
    '2020-01-01T07:61:00',
    '01/01/2020',
    '2020-1x-01T07:30:00.000',
    '2020-01-01T07:30:00.0a0',
  ])('refuses %j', (text) => {
    expect(() => parseDateTime(text)).toThrow();
  });
});

describe('stored times read in bulk', () => {
  // Jest's workers cannot change their time zone, so the module runs in a Node process of its
  // own per zone: each on days when its clock changes (by an hour, by half an hour, at
  // midnight) and on days when it does not, read one after another by one reader.
  const zones = ['UTC', 'Europe/Berlin', 'Australia/Lord_Howe', 'America/Sao_Paulo', 'Asia/Tehran'];
  const days = [
    '2020-01-01',
    '2020-01-02',
    '2020-02-31', // past the month's end: read as the Date constructor rolls it over
    '2020-03-29', // Berlin springs forward at 02:00
    '2020-10-25', // Berlin falls back at 03:00
    '2020-04-05', // Lord Howe goes back half an hour
    '2020-10-04', // Lord Howe goes forward half an hour
    '2018-11-04', // Sao Paulo's midnight did not exist
    '2019-02-16', // Sao Paulo's last summer-time day
    '2020-03-21', // Tehran's summer time began at midnight
  ];

  it.each(zones)('read and written as parseDateTime and formatDateTime do, in %s', (zone) => {
    const texts: string[] = [];
    for (const day of days) {
      for (let minutes = 0; minutes < 24 * 60; minutes += 15) {
        const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
        const mm = String(minutes % 60).padStart(2, '0');
        texts.push(`${day}T${hh}:${mm}:00.000`, `${day}T${hh}:${mm}:59.999`);
      }
      // The day's form with hour 24, which only the general reading takes (the next midnight).
      texts.push(`${day}T24:00:00.000`);
    }
    texts.push('2020-01-01 07:30', '2020-01-01T07:30:00Z');
    const source = fs.readFileSync(path.join(__dirname, 'stored_date_time.ts'), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    const script =
      `const stored = (() => { const module = { exports: {} }; const exports = module.exports;\n` +
      `${outputText}\nreturn module.exports; })();\n` +
      'const { formatDateTime, parseDateTime, storedTimeReader } = stored;\n' +
      `const texts = ${JSON.stringify(texts)};\n` +
      'const read = storedTimeReader();\n' +
      'const wrong = texts.filter((t) => read(t).getTime() !== parseDateTime(t).getTime());\n' +
      // Written: the same instants, each a minute and a millisecond later, and far years.
      'const write = stored.timeWriter();\n' +
      'const dates = texts.slice(0, -2).map((t) => parseDateTime(t));\n' +
      'for (const d of [...dates]) dates.push(new Date(d.getTime() + 60001));\n' +
      'dates.push(new Date(12345, 0, 1, 8), new Date(-1, 5, 1, 8), new Date(2020, 0, 1, 9, 0, 0, 7));\n' +
      'for (const d of dates) if (write(d) !== formatDateTime(d)) wrong.push(formatDateTime(d));\n' +
      // A later write, which takes the texts of whole minutes kept from the first.
      'const again = stored.timeWriter();\n' +
      'for (const d of dates) if (again(d) !== formatDateTime(d)) wrong.push(`again ${formatDateTime(d)}`);\n' +
      'const changes = new Set(texts.map((t) => parseDateTime(t).getTimezoneOffset())).size;\n' +
      'process.stdout.write(JSON.stringify({ wrong, changes }));';
    const run = spawnSync(process.execPath, ['-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    const { wrong, changes } = JSON.parse(run.stdout) as { wrong: string[]; changes: number };
    expect(wrong).toEqual([]);
    // The zone took effect: every zone but UTC has more than one offset on these days.
    expect(changes > 1).toBe(zone !== 'UTC');
  });
});
