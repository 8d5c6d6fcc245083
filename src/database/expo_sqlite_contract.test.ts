// What the schedule database relies on from expo-sqlite, checked on the implementation the
// tests run on (test/expo_sqlite_adapter.ts) so that it answers as the device's does.
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

let db: SQLiteDatabase;
let fileNumber = 0;

beforeEach(async () => {
  fileNumber += 1;
  db = await openDatabaseAsync(`contract_${fileNumber}.db`);
  await db.execAsync(
    'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, code TEXT, n INTEGER, data BLOB)',
  );
});

afterEach(async () => {
  await db.closeAsync();
});

describe('expo-sqlite as the app uses it', () => {
  it('reports the new row id and the rows changed', async () => {
    const first = await db.runAsync('INSERT INTO t (name) VALUES (?)', 'a');
    const second = await db.runAsync('INSERT INTO t (name) VALUES (?)', 'b');
    expect([first.lastInsertRowId, first.changes]).toEqual([1, 1]);
    expect([second.lastInsertRowId, second.changes]).toEqual([2, 1]);

    expect((await db.runAsync('UPDATE t SET n = ?', 7)).changes).toBe(2);
    expect((await db.runAsync('UPDATE t SET n = ? WHERE id = ?', 8, 99)).changes).toBe(0);
    expect((await db.runAsync('DELETE FROM t WHERE id = ?', [1])).changes).toBe(1);

    // AUTOINCREMENT never hands out an id again.
    await db.runAsync('DELETE FROM t');
    expect((await db.runAsync('INSERT INTO t (name) VALUES (?)', 'c')).lastInsertRowId).toBe(3);
  });

  it('keeps the counters of the last write through reads, and through a failed write', async () => {
    const read = await db.prepareAsync('SELECT count(*) FROM t');
    try {
      await db.runAsync('INSERT INTO t (name) VALUES (?), (?)', 'a', 'b');
      const afterInsert = await read.executeAsync();
      expect([afterInsert.lastInsertRowId, afterInsert.changes]).toEqual([2, 2]);
      await afterInsert.resetAsync();
      // A script's writes count as well.
      await db.execAsync("DELETE FROM t WHERE name = 'a'; INSERT INTO t (name) VALUES ('c')");
      const afterScript = read.executeSync();
      expect([afterScript.lastInsertRowId, afterScript.changes]).toEqual([3, 1]);
      afterScript.resetSync();
      await expect(db.runAsync('INSERT INTO t (name) VALUES (NULL)')).rejects.toThrow(/NOT NULL/);
      const afterFailure = await read.executeAsync();
      const direct = (await db.getFirstAsync<{ changes: number; lastId: number }>(
        'SELECT changes() AS changes, last_insert_rowid() AS lastId',
      ))!;
      expect([afterFailure.lastInsertRowId, afterFailure.changes]).toEqual([
        direct.lastId,
        direct.changes,
      ]);
      await afterFailure.resetAsync();
    } finally {
      await read.finalizeAsync();
    }
  });

  it('reads a prepared statement synchronously as it does asynchronously', async () => {
    await db.runAsync('INSERT INTO t (name, n) VALUES (?, ?), (?, ?)', 'a', 1, 'b', 2);
    const read = await db.prepareAsync('SELECT name, n FROM t WHERE n >= ? ORDER BY id');
    try {
      const now = read.executeForRawResultSync<unknown[]>([1]).getAllSync();
      const later = await (await read.executeForRawResultAsync<unknown[]>([1])).getAllAsync();
      expect(now).toEqual([
        ['a', 1],
        ['b', 2],
      ]);
      expect(later).toEqual(now);
      // Run again from its start, with other values.
      expect(read.executeForRawResultSync<unknown[]>([2]).getAllSync()).toEqual([['b', 2]]);
    } finally {
      await read.finalizeAsync();
    }
  });

  it('reads rows as objects keyed by column, with SQLite values as JavaScript values', async () => {
    const color = 0xfff44336;
    await db.runAsync(
      'INSERT INTO t (name, code, n, data) VALUES (?, ?, ?, ?)',
      'x',
      5,
      color,
      new Uint8Array([1, 2, 255]),
    );
    await db.runAsync('INSERT INTO t (name, code, n) VALUES ($name, $code, $n)', {
      $name: 'y',
      $code: 1.5,
      $n: true,
    });
    const rows = await db.getAllAsync<Record<string, unknown>>(
      'SELECT id, name, code, typeof(code) AS codeType, n, data FROM t ORDER BY id',
    );
    expect(rows).toEqual([
      // A number without fraction is bound as an integer: 5 in a TEXT column reads "5".
      {
        id: 1,
        name: 'x',
        code: '5',
        codeType: 'text',
        n: color,
        data: new Uint8Array([1, 2, 255]),
      },
      { id: 2, name: 'y', code: '1.5', codeType: 'text', n: 1, data: null },
    ]);
    expect(Object.keys(rows[0])).toEqual(['id', 'name', 'code', 'codeType', 'n', 'data']);
    expect(await db.getAllAsync('SELECT * FROM t WHERE id = ?', 42)).toEqual([]);
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 0 });
  });

  it('rolls back what a transaction did when it fails, and passes the error on', async () => {
    await db.runAsync('INSERT INTO t (name) VALUES (?)', 'kept');
    const failing = db.withTransactionAsync(async () => {
      await db.runAsync('INSERT INTO t (name) VALUES (?)', 'undone');
      expect(await db.isInTransactionAsync()).toBe(true);
      await db.runAsync('INSERT INTO t (name) VALUES (?)', null);
    });
    await expect(failing).rejects.toThrow(/NOT NULL constraint failed: t\.name/);
    expect(await db.isInTransactionAsync()).toBe(false);
    expect(await db.getAllAsync('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
  });

  it.each([
    ['a missing table', 'SELECT * FROM nowhere', /no such table: nowhere/],
    ['a broken statement', 'SELEC 1', /syntax error/],
    ['a trigger raising', "INSERT INTO t (name) VALUES ('boom')", /boom/],
  ])('rejects %s with the SQLite message and code', async (_, statement, message) => {
    await db.execAsync(
      "CREATE TRIGGER boom BEFORE INSERT ON t WHEN NEW.name = 'boom' BEGIN SELECT RAISE(ABORT, 'boom'); END",
    );
    const failure = db.runAsync(statement);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toMatchObject({ code: 'ERR_INTERNAL_SQLITE_ERROR' });
  });

  it('answers on a later turn of the event loop, in the order of the calls', async () => {
    const settled: string[] = [];
    const insert = db.runAsync('INSERT INTO t (name) VALUES (?)', 'first').then(() => {
      settled.push('insert');
    });
    const read = db.getAllAsync('SELECT name FROM t').then((rows) => {
      settled.push('read');
      return rows;
    });
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
    expect(settled).toEqual([]);

    expect(await read).toEqual([{ name: 'first' }]);
    await insert;
    expect(settled).toEqual(['insert', 'read']);
  });

  it('answers while the test runs on fake timers', async () => {
    jest.useFakeTimers();
    try {
      expect(await db.getFirstAsync('SELECT 1 AS one')).toEqual({ one: 1 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens connections with foreign keys unchecked, as SQLite does by default', async () => {
    expect(await db.getFirstAsync('PRAGMA foreign_keys')).toEqual({ foreign_keys: 0 });
  });
});
