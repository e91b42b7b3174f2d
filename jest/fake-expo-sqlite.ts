/**
 * expo-sqlite under Jest: its native module is missing there, so the async calls the app makes run
 * real SQL on sql.js (SQLite compiled to WebAssembly) in memory. Databases live as long as the
 * test file, so a second open of the same name sees what an earlier "run" wrote.
 */
type SqlValue = string | number | null | Uint8Array;
type BindParams = SqlValue[] | Record<string, SqlValue>;

type SqlJsStatement = {
  bind(params?: BindParams): boolean;
  step(): boolean;
  getAsObject(): Record<string, SqlValue>;
  run(params?: BindParams): void;
  free(): void;
};

type SqlJsDatabase = {
  run(sql: string, params?: BindParams): void;
  exec(sql: string): unknown;
  prepare(sql: string): SqlJsStatement;
  getRowsModified(): number;
};

type SqlJs = { Database: new () => SqlJsDatabase };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const initSqlJs = require('sql.js/dist/sql-wasm-inline.js') as () => Promise<SqlJs>;

let sqlJs: Promise<SqlJs> | null = null;
const databases = new Map<string, SqlJsDatabase>();
let failingWrites = 0;
let writesBeforeFailure = 0;

/** Loads SQLite once, so that opening a database later settles without real time passing. */
export function loadSqlJs(): Promise<SqlJs> {
  sqlJs ??= initSqlJs();
  return sqlJs;
}

const isWrite = (source: string) => /^\s*(insert|update|delete|replace)/i.test(source);

/**
 * Makes `count` writing statements fail as a full disk would, after `after` more have succeeded
 * (so a batch can fail half-way through). `Infinity` refuses every write until `failWrites(0)`.
 */
export function failWrites(count: number, after = 0): void {
  failingWrites = count;
  writesBeforeFailure = after;
}

function firstNumber(db: SqlJsDatabase, source: string): number {
  const [row] = allRows<Record<string, SqlValue>>(db, source);
  return Number(row ? Object.values(row)[0] : 0);
}

// SQLite's own largest page count, which no test comes near.
const NO_PAGE_LIMIT = 1_073_741_823;

/**
 * Lets every open database grow by about `spareBytes` more, as a nearly full device would: SQLite
 * itself then fails a write that needs more pages with "database or disk is full", while rows
 * deleted free their pages for later writes. `null` lifts the limit.
 */
export function limitStorage(spareBytes: number | null): void {
  for (const db of databases.values()) {
    if (spareBytes === null) {
      db.exec(`PRAGMA max_page_count = ${NO_PAGE_LIMIT}`);
      continue;
    }
    const pages = firstNumber(db, 'PRAGMA page_count');
    const pageSize = firstNumber(db, 'PRAGMA page_size');
    db.exec(`PRAGMA max_page_count = ${pages + Math.ceil(spareBytes / pageSize)}`);
  }
}

/**
 * Fills every open database to its last byte with rows of another table, as other data on a full
 * device would: from then on only the room that deleted rows free is there to write in.
 */
export function fillStorage(): void {
  for (const db of databases.values()) db.exec('CREATE TABLE IF NOT EXISTS other_data (b BLOB)');
  limitStorage(0);
  for (const db of databases.values()) {
    for (const size of [4096, 512, 64, 8, 1]) {
      try {
        for (;;) db.run('INSERT INTO other_data VALUES (zeroblob(?))', [size]);
      } catch {
        // Full for rows of this size; smaller ones may still fit.
      }
    }
  }
}

/** Forgets every database, as a fresh install would. */
export function resetDatabases(): void {
  databases.clear();
  failingWrites = 0;
  writesBeforeFailure = 0;
}

function checkWrite(source: string) {
  if (!isWrite(source) || failingWrites === 0) return;
  if (writesBeforeFailure > 0) {
    writesBeforeFailure -= 1;
    return;
  }
  failingWrites -= 1;
  throw new Error('database or disk is full (code 13 SQLITE_FULL)');
}

function toParams(params: unknown[]): BindParams | undefined {
  if (params.length === 0) return undefined;
  const [first] = params;
  if (params.length === 1 && first !== null && typeof first === 'object') {
    return first as BindParams;
  }
  return params as SqlValue[];
}

function allRows<T>(db: SqlJsDatabase, source: string, params?: BindParams): T[] {
  const statement = db.prepare(source);
  try {
    if (params) statement.bind(params);
    const rows: T[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as T);
    return rows;
  } finally {
    statement.free();
  }
}

class MockStatement {
  constructor(
    private readonly db: SqlJsDatabase,
    private readonly source: string,
  ) {}

  async executeAsync(...params: unknown[]) {
    checkWrite(this.source);
    const rows = allRows<Record<string, SqlValue>>(this.db, this.source, toParams(params));
    return {
      changes: this.db.getRowsModified(),
      getAllAsync: async () => rows,
      getFirstAsync: async () => rows[0] ?? null,
    };
  }

  async finalizeAsync() {}
}

class MockDatabase {
  constructor(private readonly db: SqlJsDatabase) {}

  async execAsync(source: string) {
    checkWrite(source);
    this.db.exec(source);
  }

  async runAsync(source: string, ...params: unknown[]) {
    checkWrite(source);
    this.db.run(source, toParams(params));
    return { changes: this.db.getRowsModified(), lastInsertRowId: 0 };
  }

  async getAllAsync<T>(source: string, ...params: unknown[]) {
    return allRows<T>(this.db, source, toParams(params));
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]) {
    return allRows<T>(this.db, source, toParams(params))[0] ?? null;
  }

  async prepareAsync(source: string) {
    return new MockStatement(this.db, source);
  }

  async withExclusiveTransactionAsync(task: (txn: MockDatabase) => Promise<void>) {
    this.db.exec('BEGIN');
    try {
      await task(this);
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async withTransactionAsync(task: () => Promise<void>) {
    await this.withExclusiveTransactionAsync(() => task());
  }

  async closeAsync() {}
}

export async function openDatabaseAsync(name: string) {
  const { Database } = await loadSqlJs();
  let db = databases.get(name);
  if (!db) {
    db = new Database();
    databases.set(name, db);
  }
  return new MockDatabase(db);
}

export async function deleteDatabaseAsync(name: string) {
  databases.delete(name);
}
