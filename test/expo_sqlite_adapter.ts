// expo-sqlite in Jest. expo-sqlite's own JavaScript layer (openDatabaseAsync, SQLiteDatabase,
// SQLiteStatement, parameter handling, row building) runs unchanged; only its native module,
// ExpoSQLite, is replaced by one over better-sqlite3, so every test file runs real SQL on real
// files without any setup of its own.
//
// What the stand-in copies from the Android module:
// - each database file lives in `defaultDatabaseDirectory`, a fresh temporary folder per test file;
// - SQLite's stock defaults: foreign keys off, no recursive triggers, no busy timeout, temp store
//   in memory (better-sqlite3 turns the first two on and waits 5 s on a lock);
// - results arrive on a later turn of the event loop, in the order the calls were made, also
//   while a test uses fake timers;
// - numbers with no fraction are bound as integers (better-sqlite3 would bind every number as
//   a real, so 5 stored in a TEXT column would read back as "5.0");
// - parameters the SQL has no place for are ignored and places without a value read NULL;
// - `changes` and `lastInsertRowId` are SQLite's own counters after the statement;
// - SQLite errors reject with code ERR_INTERNAL_SQLITE_ERROR and the message
//   "Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: Error code 19: …";
// - a second open of the same file with the same options shares the first connection until the
//   last close; deleting an open database fails.
//
// Left out: the dev-tools plugin client (it needs the development server).
// Known differences: a statement's rows are read when it is first stepped (the device reads them
// one by one); a statement's column names are read again only after SQL that can write runs on
// its own connection (a schema changed by another connection is not seen); SQL text given to prepare must hold exactly one statement; double-quoted text is
// always an identifier, never a string; sessions, backups and change events are not available.
import BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

type Connection = BetterSqlite3.Database;
type Prepared = BetterSqlite3.Statement<unknown[], unknown>;
type ColumnValues = unknown[];
type BindArgs = unknown[] | Record<string, unknown>;

interface OpenOptions {
  enableChangeListener?: boolean;
  useNewConnection?: boolean;
  finalizeUnusedStatementsBeforeClosing?: boolean;
  [key: string]: unknown;
}

// Captured now, before a test can install fake timers: the native module answers from its own
// thread whatever the JavaScript timers do.
const realSetImmediate = globalThis.setImmediate;

const primaryResultCodes: Record<string, number> = {
  SQLITE_ERROR: 1,
  SQLITE_INTERNAL: 2,
  SQLITE_PERM: 3,
  SQLITE_ABORT: 4,
  SQLITE_BUSY: 5,
  SQLITE_LOCKED: 6,
  SQLITE_NOMEM: 7,
  SQLITE_READONLY: 8,
  SQLITE_INTERRUPT: 9,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_NOTFOUND: 12,
  SQLITE_FULL: 13,
  SQLITE_CANTOPEN: 14,
  SQLITE_PROTOCOL: 15,
  SQLITE_EMPTY: 16,
  SQLITE_SCHEMA: 17,
  SQLITE_TOOBIG: 18,
  SQLITE_CONSTRAINT: 19,
  SQLITE_MISMATCH: 20,
  SQLITE_MISUSE: 21,
  SQLITE_NOLFS: 22,
  SQLITE_AUTH: 23,
  SQLITE_FORMAT: 24,
  SQLITE_RANGE: 25,
  SQLITE_NOTADB: 26,
};

/** An error as the native module rejects with it: a message and an ERR_ code. */
export class NativeModuleError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

// better-sqlite3's native part makes its errors in Node's own realm, so they are no
// `instanceof Error` here: they are told apart by name.
interface ErrorLike {
  name: string;
  message: string;
}
function isErrorLike(error: unknown): error is ErrorLike {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as ErrorLike).name === 'string' &&
    typeof (error as ErrorLike).message === 'string'
  );
}
const messageOf = (error: unknown): string => (isErrorLike(error) ? error.message : String(error));

function sqliteErrorText(error: unknown): string | null {
  if (!isErrorLike(error) || error.name !== 'SqliteError') return null;
  const code = String((error as Error & { code?: unknown }).code ?? 'SQLITE_ERROR');
  const primary = Object.keys(primaryResultCodes)
    .filter((name) => code === name || code.startsWith(`${name}_`))
    .sort((a, b) => b.length - a.length)[0];
  return `Error code ${primaryResultCodes[primary ?? 'SQLITE_ERROR']}: ${error.message}`;
}

/** The error a failed call rejects with, as expo-modules-core decorates it. */
function callError(functionName: string, error: unknown): NativeModuleError {
  const sqliteText = sqliteErrorText(error);
  const code =
    sqliteText !== null
      ? 'ERR_INTERNAL_SQLITE_ERROR'
      : error instanceof NativeModuleError
        ? error.code
        : 'ERR_UNEXPECTED';
  const cause =
    sqliteText ??
    (error instanceof NativeModuleError || !isErrorLike(error)
      ? messageOf(error)
      : `${error.name}: ${error.message}`);
  return new NativeModuleError(
    code,
    `Call to function '${functionName}' has been rejected.\n→ Caused by: ${cause}`,
  );
}

/** Runs the work on a later turn of the event loop and settles with its outcome. */
function answerLater<T>(functionName: string, work: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    realSetImmediate(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(callError(functionName, error));
      }
    });
  });
}

/** A synchronous call: the same work, failing at once. */
function answerNow<T>(functionName: string, work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw callError(functionName, error);
  }
}

const closedResource = () =>
  new NativeModuleError('ERR_ACCESS_CLOSED_RESOURCE', 'Access to closed resource');

function isTagged(value: unknown, tag: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${tag}]`;
}

/** A value as the native side binds it. */
function toBindValue(value: unknown): unknown {
  if (typeof value === 'string' || value === null) return value;
  if (typeof value === 'number') {
    // The Android module binds a number without fraction as a 64-bit integer.
    return Number.isInteger(value) && Math.abs(value) < 2 ** 63 ? BigInt(value) : value;
  }
  if (isTagged(value, 'ArrayBuffer')) return Buffer.from(value as ArrayBuffer);
  if (ArrayBuffer.isView(value))
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

// Held in a constant: under Jest each look-up of a global goes through the test context.
const isBuffer = Buffer.isBuffer;

/** The rows as the native side hands them over, blobs as ArrayBuffer (converted in place). */
function toColumnValues(rows: ColumnValues[]): ColumnValues[] {
  for (const row of rows) {
    for (let index = 0; index < row.length; index += 1) {
      const value = row[index];
      if (isBuffer(value)) {
        const copy = new ArrayBuffer(value.byteLength);
        new Uint8Array(copy).set(value);
        row[index] = copy;
      }
    }
  }
  return rows;
}

/** Binds by position or by name, as the native module does; see the file's heading. */
function bindArguments(
  bindParams: Record<string, unknown>,
  bindBlobParams: Record<string, unknown>,
  shouldPassAsArray: boolean,
): BindArgs {
  if (shouldPassAsArray) {
    const values: unknown[] = [];
    for (const params of [bindParams, bindBlobParams]) {
      for (const key of Object.keys(params)) {
        const index = Number(key);
        if (!Number.isInteger(index) || index < 0) {
          throw new NativeModuleError('ERR_INVALID_BIND_PARAMETER', 'Invalid bind parameter');
        }
        values[index] = toBindValue(params[key]);
      }
    }
    for (let index = 0; index < values.length; index += 1) values[index] ??= null;
    return values;
  }
  const named: Record<string, unknown> = {};
  for (const [key, value] of Object.entries({ ...bindParams, ...bindBlobParams })) {
    // sqlite3_bind_parameter_index wants the prefix: "$name", ":name" or "@name".
    if (/^[$:@]./.test(key)) named[key.slice(1)] = toBindValue(value);
  }
  return named;
}

/** Runs `work` with the arguments, filling missing places with NULL and dropping extra values. */
function withLenientBinding<T>(args: BindArgs, work: (args: BindArgs) => T): T {
  let current = args;
  for (;;) {
    try {
      return work(current);
    } catch (error) {
      if (!isErrorLike(error) || error.name !== 'RangeError') throw error;
      if (Array.isArray(current) && /Too few parameter values/.test(error.message)) {
        current = [...current, null];
      } else if (Array.isArray(current) && /Too many parameter values/.test(error.message)) {
        current = current.slice(0, -1);
      } else {
        const missing = /Missing named parameter "(.+)"/.exec(error.message);
        if (!missing || Array.isArray(current)) throw error;
        current = { ...current, [missing[1]]: null };
      }
    }
  }
}

interface CachedDatabase {
  path: string;
  options: string;
  database: NativeDatabase;
}

interface AdapterState {
  directory: string;
  openDatabases: Set<NativeDatabase>;
  cache: CachedDatabase[];
  databasesConstructed: number;
  nextOpenFailure: Error | null;
}

const stateKey = Symbol.for('velmora.expoSqliteAdapter');
const scope = globalThis as typeof globalThis & { [stateKey]?: AdapterState };

function normaliseOptions(options: OpenOptions | undefined): string {
  return JSON.stringify({
    enableChangeListener: options?.enableChangeListener === true,
    useNewConnection: options?.useNewConnection === true,
    finalizeUnusedStatementsBeforeClosing: options?.finalizeUnusedStatementsBeforeClosing !== false,
    libSQLUrl: options?.libSQLUrl ?? null,
  });
}

class NativeDatabase {
  databasePath!: string;
  private connection!: Connection | null;
  private references = 1;
  private changeCounter: Prepared | null = null;
  // The counters as last read; null once SQL that may change them has run since.
  private lastCounters: { changes: number; lastInsertRowId: number } | null = null;
  readonly statements = new Set<NativeStatement>();

  constructor(databasePath: string, options?: OpenOptions, serializedData?: Uint8Array) {
    const optionsKey = normaliseOptions(options);
    state().databasesConstructed += 1;
    if (serializedData == null && options?.useNewConnection !== true) {
      // As on the device: a second open of the same file shares the connection (fast refresh).
      const cached = state().cache.find(
        (entry) => entry.path === databasePath && entry.options === optionsKey,
      );
      if (cached) {
        cached.database.references += 1;
        return cached.database;
      }
    }
    if (options?.libSQLUrl)
      throw new NativeModuleError('ERR_UNSUPPORTED_OPERATION', 'libSQL is not available in tests');
    this.databasePath = databasePath;
    let connection: Connection;
    try {
      connection =
        serializedData != null
          ? new BetterSqlite3(Buffer.from(serializedData), { timeout: 0 })
          : new BetterSqlite3(databasePath, { timeout: 0 });
    } catch (error) {
      throw new NativeModuleError(
        'ERR_OPEN_DATABASE',
        `Could not open database ${databasePath}. ${messageOf(error)}`.trim(),
      );
    }
    connection.exec(
      'PRAGMA foreign_keys = OFF; PRAGMA recursive_triggers = OFF; PRAGMA temp_store = MEMORY;',
    );
    this.connection = connection;
    state().openDatabases.add(this);
    if (serializedData == null) {
      state().cache.push({ path: databasePath, options: optionsKey, database: this });
    }
  }

  /** The open connection; throws once the database is closed. */
  open(): Connection {
    if (this.connection === null) throw closedResource();
    return this.connection;
  }

  /**
   * SQLite's changes() and last_insert_rowid() of this connection after a statement, read
   * without changing them. (The device reads them with two C calls; here they take a query,
   * which is skipped while only statements that write nothing have run, as those leave both
   * as they were, and a statement that wrote rows leaves them as better-sqlite3 reports them.)
   */
  counters(): { changes: number; lastInsertRowId: number } {
    if (this.lastCounters === null) {
      this.changeCounter ??= this.open().prepare(
        'SELECT changes() AS changes, last_insert_rowid() AS lastInsertRowId',
      ) as Prepared;
      const row = this.changeCounter.get() as { changes: number; lastInsertRowId: number };
      this.lastCounters = {
        changes: Number(row.changes),
        lastInsertRowId: Number(row.lastInsertRowId),
      };
    }
    return this.lastCounters;
  }

  private close(): void {
    this.open();
    this.references -= 1;
    if (this.references > 0) return;
    this.forceClose();
  }

  /** Closes the connection whatever the references (used by test fixtures between tests). */
  forceClose(): void {
    if (this.connection === null) return;
    for (const statement of this.statements) statement.release();
    this.statements.clear();
    this.connection.close();
    this.connection = null;
    this.references = 0;
    const current = state();
    current.openDatabases.delete(this);
    current.cache = current.cache.filter((entry) => entry.database !== this);
  }

  /**
   * Counts the SQL run on this connection that may change the counters or the schema: a
   * script, or a statement that can write.
   */
  changeCount = 0;

  /** After SQL that may change the counters: a script, or a statement that can write. */
  forgetCounters(): void {
    this.lastCounters = null;
    this.changeCount += 1;
  }

  /**
   * After a statement that wrote rows, the counters better-sqlite3 read right after it. It
   * gives 0 changes for a statement that changed nothing, where SQLite's changes() may still
   * hold an earlier statement's count: those leave the counters to the query.
   */
  wroteRows(changes: number, lastInsertRowId: number | bigint): void {
    this.lastCounters = changes > 0 ? { changes, lastInsertRowId: Number(lastInsertRowId) } : null;
  }

  private exec(source: string): void {
    this.forgetCounters();
    this.open().exec(source);
  }

  private prepare(statement: NativeStatement, source: string): NativeStatement {
    statement.attach(this, this.open().prepare(source) as Prepared);
    return statement;
  }

  private serialize(databaseName: string): Uint8Array {
    const bytes = this.open().serialize({ attached: databaseName });
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength).slice();
  }

  private loadExtension(libPath: string, entryPoint?: string): void {
    // better-sqlite3 12 takes the entry point as a second argument; its types predate that.
    const load = this.open().loadExtension as (file: string, entryPoint?: string) => unknown;
    if (entryPoint) load.call(this.open(), libPath, entryPoint);
    else load.call(this.open(), libPath);
  }

  initAsync(): Promise<void> {
    const failure = state().nextOpenFailure;
    if (failure !== null) {
      state().nextOpenFailure = null;
      this.references -= 1;
      if (this.references <= 0) this.forceClose();
      return new Promise((_, reject) => realSetImmediate(() => reject(failure)));
    }
    return answerLater('NativeDatabase.initAsync', () => void this.open());
  }
  initSync(): void {
    answerNow('NativeDatabase.initSync', () => void this.open());
  }
  isInTransactionAsync(): Promise<boolean> {
    return answerLater('NativeDatabase.isInTransactionAsync', () => this.open().inTransaction);
  }
  isInTransactionSync(): boolean {
    return answerNow('NativeDatabase.isInTransactionSync', () => this.open().inTransaction);
  }
  closeAsync(): Promise<void> {
    return answerLater('NativeDatabase.closeAsync', () => this.close());
  }
  closeSync(): void {
    answerNow('NativeDatabase.closeSync', () => this.close());
  }
  execAsync(source: string): Promise<void> {
    return answerLater('NativeDatabase.execAsync', () => this.exec(source));
  }
  execSync(source: string): void {
    answerNow('NativeDatabase.execSync', () => this.exec(source));
  }
  serializeAsync(databaseName: string): Promise<Uint8Array> {
    return answerLater('NativeDatabase.serializeAsync', () => this.serialize(databaseName));
  }
  serializeSync(databaseName: string): Uint8Array {
    return answerNow('NativeDatabase.serializeSync', () => this.serialize(databaseName));
  }
  prepareAsync(statement: NativeStatement, source: string): Promise<NativeStatement> {
    return answerLater('NativeDatabase.prepareAsync', () => this.prepare(statement, source));
  }
  prepareSync(statement: NativeStatement, source: string): NativeStatement {
    return answerNow('NativeDatabase.prepareSync', () => this.prepare(statement, source));
  }
  createSessionAsync(): Promise<never> {
    return answerLater('NativeDatabase.createSessionAsync', unsupported('sessions'));
  }
  createSessionSync(): never {
    return answerNow('NativeDatabase.createSessionSync', unsupported('sessions'));
  }
  loadExtensionAsync(libPath: string, entryPoint?: string): Promise<void> {
    return answerLater('NativeDatabase.loadExtensionAsync', () =>
      this.loadExtension(libPath, entryPoint),
    );
  }
  loadExtensionSync(libPath: string, entryPoint?: string): void {
    answerNow('NativeDatabase.loadExtensionSync', () => this.loadExtension(libPath, entryPoint));
  }
  syncLibSQL(): Promise<never> {
    return answerLater('NativeDatabase.syncLibSQL', unsupported('libSQL'));
  }
}

function unsupported(what: string): () => never {
  return () => {
    throw new NativeModuleError(
      'ERR_UNSUPPORTED_OPERATION',
      `Unsupported operations: ${what} in tests`,
    );
  };
}

class NativeStatement {
  private prepared: Prepared | null = null;
  private finalized = false;
  private lastArgs: BindArgs = [];
  /** Rows not yet handed over; null before the statement ran or after a reset. */
  private pendingRows: ColumnValues[] | null = null;
  private database: NativeDatabase | null = null;
  // The column names as last read, and the connection's change count then.
  private names: string[] | null = null;
  private namesAt = -1;

  attach(database: NativeDatabase, prepared: Prepared): void {
    if (this.finalized) throw closedResource();
    this.database = database;
    this.prepared = prepared.reader ? (prepared.raw(true) as Prepared) : prepared;
    database.statements.add(this);
  }

  release(): void {
    this.finalized = true;
    this.prepared = null;
    this.pendingRows = null;
  }

  private ready(database: NativeDatabase): Prepared {
    database.open();
    if (this.finalized || this.prepared === null) throw closedResource();
    return this.prepared;
  }

  /** Runs the statement from its start with the arguments; its rows wait in pendingRows. */
  private execute(database: NativeDatabase, args: BindArgs): void {
    const prepared = this.ready(database);
    if (!prepared.readonly) database.forgetCounters();
    this.lastArgs = args;
    this.pendingRows = withLenientBinding(args, (bound) => {
      if (prepared.reader) {
        return toColumnValues(prepared.all(bound) as ColumnValues[]);
      }
      const { changes, lastInsertRowid } = prepared.run(bound);
      database.wroteRows(changes, lastInsertRowid);
      return [];
    });
  }

  private run(
    database: NativeDatabase,
    bindParams: Record<string, unknown>,
    bindBlobParams: Record<string, unknown>,
    shouldPassAsArray: boolean,
  ) {
    this.execute(database, bindArguments(bindParams, bindBlobParams, shouldPassAsArray));
    const firstRowValues = this.pendingRows?.shift() ?? [];
    const { changes, lastInsertRowId } = database.counters();
    return { changes, lastInsertRowId, firstRowValues };
  }

  private step(database: NativeDatabase): ColumnValues | null {
    this.ready(database);
    if (this.pendingRows === null) this.execute(database, this.lastArgs);
    return this.pendingRows?.shift() ?? null;
  }

  private getAll(database: NativeDatabase): ColumnValues[] {
    this.ready(database);
    if (this.pendingRows === null) this.execute(database, this.lastArgs);
    const rows = this.pendingRows ?? [];
    this.pendingRows = [];
    return rows;
  }

  private reset(database: NativeDatabase): void {
    this.ready(database);
    this.pendingRows = null;
  }

  private columnNames(): string[] {
    if (this.finalized || this.prepared === null) throw closedResource();
    if (!this.prepared.reader) return [];
    // The names stay as they were until SQL that may change the schema runs on the connection.
    const database = this.database;
    if (this.names === null || database === null || this.namesAt !== database.changeCount) {
      this.names = this.prepared.columns().map((column) => column.name);
      this.namesAt = database?.changeCount ?? -1;
    }
    return [...this.names];
  }

  private finalize(database: NativeDatabase): void {
    this.ready(database);
    database.statements.delete(this);
    this.release();
  }

  runAsync(
    database: NativeDatabase,
    bindParams: Record<string, unknown>,
    bindBlobParams: Record<string, unknown>,
    shouldPassAsArray: boolean,
  ) {
    return answerLater('NativeStatement.runAsync', () =>
      this.run(database, bindParams, bindBlobParams, shouldPassAsArray),
    );
  }
  runSync(
    database: NativeDatabase,
    bindParams: Record<string, unknown>,
    bindBlobParams: Record<string, unknown>,
    shouldPassAsArray: boolean,
  ) {
    return answerNow('NativeStatement.runSync', () =>
      this.run(database, bindParams, bindBlobParams, shouldPassAsArray),
    );
  }
  stepAsync(database: NativeDatabase): Promise<ColumnValues | null> {
    return answerLater('NativeStatement.stepAsync', () => this.step(database));
  }
  stepSync(database: NativeDatabase): ColumnValues | null {
    return answerNow('NativeStatement.stepSync', () => this.step(database));
  }
  getAllAsync(database: NativeDatabase): Promise<ColumnValues[]> {
    return answerLater('NativeStatement.getAllAsync', () => this.getAll(database));
  }
  getAllSync(database: NativeDatabase): ColumnValues[] {
    return answerNow('NativeStatement.getAllSync', () => this.getAll(database));
  }
  resetAsync(database: NativeDatabase): Promise<void> {
    return answerLater('NativeStatement.resetAsync', () => this.reset(database));
  }
  resetSync(database: NativeDatabase): void {
    answerNow('NativeStatement.resetSync', () => this.reset(database));
  }
  getColumnNamesAsync(): Promise<string[]> {
    return answerLater('NativeStatement.getColumnNamesAsync', () => this.columnNames());
  }
  getColumnNamesSync(): string[] {
    return answerNow('NativeStatement.getColumnNamesSync', () => this.columnNames());
  }
  finalizeAsync(database: NativeDatabase): Promise<void> {
    return answerLater('NativeStatement.finalizeAsync', () => this.finalize(database));
  }
  finalizeSync(database: NativeDatabase): void {
    answerNow('NativeStatement.finalizeSync', () => this.finalize(database));
  }
}

class NativeSession {
  constructor() {
    throw new NativeModuleError(
      'ERR_UNSUPPORTED_OPERATION',
      'Unsupported operations: sessions in tests',
    );
  }
}

const memoryDatabaseName = ':memory:';

function ensureDatabasePathExists(databasePath: string): void {
  if (databasePath === memoryDatabaseName) return;
  fs.mkdirSync(path.dirname(databasePath), { recursive: true });
}

function deleteDatabase(databasePath: string): void {
  if ([...state().openDatabases].some((database) => database.databasePath === databasePath)) {
    throw new NativeModuleError(
      'ERR_DELETE_DATABASE',
      `Unable to delete database '${databasePath}' that is currently open. Close it prior to deletion.`,
    );
  }
  if (databasePath === memoryDatabaseName) return;
  if (!fs.existsSync(databasePath)) {
    throw new NativeModuleError('ERR_DATABASE_NOT_FOUND', `Database '${databasePath}' not found`);
  }
  fs.unlinkSync(databasePath);
}

function importAssetDatabase(
  databasePath: string,
  assetDatabasePath: string,
  forceOverwrite: boolean,
): void {
  ensureDatabasePathExists(databasePath);
  if (fs.existsSync(databasePath) && !forceOverwrite) return;
  const source = assetDatabasePath.replace(/^file:\/\//, '');
  if (!fs.existsSync(source)) {
    throw new NativeModuleError(
      'ERR_OPEN_DATABASE',
      `Could not open database ${assetDatabasePath}.`,
    );
  }
  fs.copyFileSync(source, databasePath);
}

type Listener = (event: unknown) => void;
const listeners = new Map<string, Set<Listener>>();

/** The stand-in for the native module, with the names expo-sqlite's JavaScript layer calls. */
function createNativeModule() {
  return {
    get defaultDatabaseDirectory() {
      return state().directory;
    },
    bundledExtensions: {},
    NativeDatabase,
    NativeStatement,
    NativeSession,
    ensureDatabasePathExistsAsync: (databasePath: string) =>
      answerLater('ExpoSQLite.ensureDatabasePathExistsAsync', () =>
        ensureDatabasePathExists(databasePath),
      ),
    ensureDatabasePathExistsSync: (databasePath: string) =>
      answerNow('ExpoSQLite.ensureDatabasePathExistsSync', () =>
        ensureDatabasePathExists(databasePath),
      ),
    deleteDatabaseAsync: (databasePath: string) =>
      answerLater('ExpoSQLite.deleteDatabaseAsync', () => deleteDatabase(databasePath)),
    deleteDatabaseSync: (databasePath: string) =>
      answerNow('ExpoSQLite.deleteDatabaseSync', () => deleteDatabase(databasePath)),
    importAssetDatabaseAsync: (
      databasePath: string,
      assetDatabasePath: string,
      forceOverwrite: boolean,
    ) =>
      answerLater('ExpoSQLite.importAssetDatabaseAsync', () =>
        importAssetDatabase(databasePath, assetDatabasePath, forceOverwrite),
      ),
    backupDatabaseAsync: () =>
      answerLater('ExpoSQLite.backupDatabaseAsync', unsupported('backups')),
    backupDatabaseSync: () => answerNow('ExpoSQLite.backupDatabaseSync', unsupported('backups')),
    // Change events are never sent: better-sqlite3 has no update hook.
    addListener(eventName: string, listener: Listener) {
      const set = listeners.get(eventName) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(eventName, set);
      return { remove: () => set.delete(listener) };
    },
    removeListener(eventName: string, listener: Listener) {
      listeners.get(eventName)?.delete(listener);
    },
    removeAllListeners(eventName: string) {
      listeners.delete(eventName);
    },
    listenerCount(eventName: string) {
      return listeners.get(eventName)?.size ?? 0;
    },
  };
}

// Temporary folders of earlier test files live under one parent, named after the worker process
// that made them: folders of processes that have ended, and of earlier files in this process (a
// worker runs one test file at a time), are removed when a test file starts.
const parentDirectory = path.join(os.tmpdir(), 'velmora-jest-sqlite');

function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function removeStaleDirectories(): void {
  let entries: string[] = [];
  try {
    entries = fs.readdirSync(parentDirectory);
  } catch {
    return;
  }
  for (const entry of entries) {
    const pid = Number(entry.split('-')[0]);
    if (!Number.isInteger(pid) || (pid !== process.pid && processIsAlive(pid))) continue;
    fs.rmSync(path.join(parentDirectory, entry), { recursive: true, force: true });
  }
}

function state(): AdapterState {
  let current = scope[stateKey];
  if (!current) {
    removeStaleDirectories();
    fs.mkdirSync(parentDirectory, { recursive: true });
    current = {
      directory: fs.mkdtempSync(path.join(parentDirectory, `${process.pid}-`)),
      openDatabases: new Set(),
      cache: [],
      databasesConstructed: 0,
      nextOpenFailure: null,
    };
    scope[stateKey] = current;
  }
  return current;
}

const nativeModule = createNativeModule();

// expo-sqlite loads its native module in one small file (ExpoSQLite: `requireNativeModule`);
// that file, in the built and the source form, yields the stand-in. Every module registry of the
// test file (jest.isolateModules too) gets the same one, as the app gets one native module.
const packageDirectory = path.dirname(require.resolve('expo-sqlite/package.json'));
function mockPackageFile(stem: string, factory: () => unknown): void {
  for (const file of [`build/${stem}.js`, `src/${stem}.ts`]) {
    const modulePath = path.join(packageDirectory, file);
    if (fs.existsSync(modulePath)) jest.doMock(modulePath, factory);
  }
}
mockPackageFile('ExpoSQLite', () => ({ __esModule: true, default: nativeModule }));
// The dev-tools plugin client connects to the development server, which tests do not have (it
// would warn on every open); it takes no part in what a database does.
mockPackageFile('SQLiteDevToolsClient', () => ({
  __esModule: true,
  registerDatabaseForDevToolsAsync: async () => {},
  unregisterDatabaseForDevToolsAsync: async () => {},
  closeDevToolsClientAsync: async () => {},
}));

// expo-sqlite imports expo-asset, which npm keeps inside expo's own node_modules here. Metro
// finds it through Expo's fallback resolver for expo's dependencies; Jest has no such fallback,
// so the same copy is handed over when the plain name does not resolve.
function resolvesFrom(moduleName: string, directory: string): boolean {
  try {
    require.resolve(moduleName, { paths: [directory] });
    return true;
  } catch {
    return false;
  }
}
if (!resolvesFrom('expo-asset', packageDirectory)) {
  const expoDirectory = path.dirname(require.resolve('expo/package.json'));
  const expoAsset = path.dirname(
    require.resolve('expo-asset/package.json', { paths: [expoDirectory] }),
  );
  jest.doMock('expo-asset', () => jest.requireActual(expoAsset), { virtual: true });
}

/** Test-side controls of the stand-in. */
export const sqliteAdapter = {
  /** The folder the app's databases live in for this test file. */
  get directory(): string {
    return state().directory;
  },
  /** How many times a NativeDatabase was made (each open of a file, shared or not). */
  get databasesConstructed(): number {
    return state().databasesConstructed;
  },
  /** Paths of the connections open now. */
  openDatabasePaths(): string[] {
    return [...state().openDatabases].map((database) => database.databasePath);
  },
  /**
   * Makes the next open (initAsync) fail with this error, passed on as it is: how the browser's
   * SQLite worker refuses a file that another tab holds, which no SQLite in Node can produce.
   */
  failNextOpen(error: Error): void {
    state().nextOpenFailure = error;
  },
  /** Closes every open connection, as a restart of the app would. */
  closeAll(): void {
    for (const database of [...state().openDatabases]) database.forceClose();
  },
};
