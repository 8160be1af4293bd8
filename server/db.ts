import Database from 'better-sqlite3';

/**
 * Schema changes in order. The database's PRAGMA user_version counts how many
 * have been applied; a new one is appended, never edited in place.
 */
const migrations: string[] = [
  `
  CREATE TABLE region (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES region(id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE INDEX region_parent ON region(parent_id, sort);
  CREATE INDEX region_name ON region(name);

  CREATE TABLE file (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    content_type TEXT NOT NULL,
    data BLOB,
    recipe TEXT,
    module TEXT,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE periodical (
    id INTEGER PRIMARY KEY,
    year INTEGER NOT NULL,
    month INTEGER NOT NULL,
    name TEXT NOT NULL,
    total_journal INTEGER NOT NULL,
    cover_file_id TEXT NOT NULL REFERENCES file(id),
    seq INTEGER NOT NULL UNIQUE
  );

  CREATE TABLE section (
    periodical_id INTEGER NOT NULL REFERENCES periodical(id),
    id INTEGER NOT NULL,
    name TEXT NOT NULL,
    is_free INTEGER NOT NULL,
    sort INTEGER NOT NULL,
    PRIMARY KEY (periodical_id, id)
  );

  CREATE TABLE article (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    periodical_id INTEGER,
    section_id INTEGER,
    sort INTEGER NOT NULL,
    title TEXT NOT NULL,
    summary TEXT,
    thumbnail_file_id TEXT,
    publish_time TEXT NOT NULL,
    content TEXT NOT NULL
  );
  CREATE INDEX article_kind ON article(kind, sort);
  CREATE INDEX article_section ON article(periodical_id, section_id, sort);

  CREATE TABLE article_file (
    article_id INTEGER NOT NULL REFERENCES article(id),
    sort INTEGER NOT NULL,
    file_id TEXT NOT NULL REFERENCES file(id),
    PRIMARY KEY (article_id, sort)
  );

  CREATE TABLE price_entry (
    id INTEGER PRIMARY KEY,
    region_id INTEGER NOT NULL REFERENCES region(id),
    kind TEXT NOT NULL,
    name TEXT NOT NULL,
    spec TEXT,
    unit TEXT NOT NULL,
    remark TEXT,
    sort INTEGER NOT NULL
  );
  CREATE INDEX price_entry_region ON price_entry(region_id);

  CREATE TABLE info_price (
    id INTEGER PRIMARY KEY,
    periodical_id INTEGER NOT NULL REFERENCES periodical(id),
    entry_id INTEGER NOT NULL REFERENCES price_entry(id),
    tax_included REAL,
    ex_tax REAL,
    price REAL,
    day_salary REAL,
    month_salary REAL
  );
  CREATE UNIQUE INDEX info_price_issue ON info_price(periodical_id, entry_id);
  CREATE UNIQUE INDEX info_price_history ON info_price(entry_id, periodical_id);

  CREATE TABLE keyword_term (
    term TEXT PRIMARY KEY,
    weight INTEGER NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE supplier (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    contact_person TEXT,
    phone TEXT,
    tel TEXT NOT NULL,
    address TEXT,
    qr_file_id TEXT REFERENCES file(id),
    remark TEXT
  );

  CREATE TABLE supplier_issue (
    periodical_id INTEGER NOT NULL REFERENCES periodical(id),
    supplier_id INTEGER NOT NULL REFERENCES supplier(id),
    sort INTEGER NOT NULL,
    PRIMARY KEY (periodical_id, supplier_id)
  );

  CREATE TABLE market_material (
    id INTEGER PRIMARY KEY,
    supplier_id INTEGER NOT NULL REFERENCES supplier(id),
    name TEXT NOT NULL,
    spec TEXT,
    unit TEXT NOT NULL,
    brand TEXT,
    included_freight INTEGER NOT NULL,
    included_tax INTEGER NOT NULL,
    tax_instructions TEXT,
    freight_instructions TEXT,
    remark TEXT,
    pictures TEXT NOT NULL
  );
  CREATE INDEX market_material_supplier ON market_material(supplier_id);

  CREATE TABLE market_price (
    id INTEGER PRIMARY KEY,
    periodical_id INTEGER NOT NULL REFERENCES periodical(id),
    material_id INTEGER NOT NULL REFERENCES market_material(id),
    price REAL NOT NULL
  );
  CREATE UNIQUE INDEX market_price_issue ON market_price(periodical_id, material_id);

  CREATE TABLE hobby (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );

  CREATE TABLE user (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    password_hash TEXT,
    name TEXT NOT NULL DEFAULT '',
    company TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    hobby TEXT NOT NULL DEFAULT '[]',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE session (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES user(id),
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX session_user ON session(user_id);

  CREATE TABLE search_history (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES user(id),
    operation TEXT NOT NULL,
    params TEXT NOT NULL,
    searched_at INTEGER NOT NULL
  );
  CREATE INDEX search_history_user ON search_history(user_id, operation, searched_at);

  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES user(id),
    contact TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE feedback_file (
    feedback_id INTEGER NOT NULL REFERENCES feedback(id),
    sort INTEGER NOT NULL,
    file_id TEXT NOT NULL REFERENCES file(id),
    PRIMARY KEY (feedback_id, sort)
  );

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // The price history reads whole rows by entry: serve it from the index alone.
  `
  DROP INDEX info_price_history;
  CREATE UNIQUE INDEX info_price_history
    ON info_price(entry_id, periodical_id, tax_included, ex_tax, price, day_salary, month_salary);
  `,
  // Everything a limit counts lives here, so that every server process on the database sees it.
  `
  CREATE TABLE sms_code (
    phone TEXT PRIMARY KEY,
    module TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE reset_ticket (
    ticket_hash TEXT PRIMARY KEY,
    phone TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX reset_ticket_phone ON reset_ticket(phone);

  CREATE TABLE password_guard (
    mobile TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    locks INTEGER NOT NULL,
    locked_until INTEGER NOT NULL
  );

  CREATE TABLE rate_event (
    kind TEXT NOT NULL,
    key TEXT NOT NULL,
    at INTEGER NOT NULL,
    amount INTEGER NOT NULL
  );
  CREATE INDEX rate_event_key ON rate_event(kind, key, at);
  CREATE INDEX rate_event_at ON rate_event(at);

  CREATE INDEX file_upload_age ON file(created_at) WHERE recipe IS NULL;
  `,
  // Every login removes the expired sessions: found by their expiry, not by reading them all.
  `
  CREATE INDEX session_expires ON session(expires_at);
  `,
];

export type Db = Database.Database;

/** `busyWaitMs`: how long a statement waits for another connection's write lock. */
export function openDatabase(path: string, busyWaitMs = 5000): Db {
  const db = new Database(path, { timeout: busyWaitMs });
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    // The price tables are read at random by entry; keep them in memory.
    db.pragma('mmap_size = 268435456');
  }
  db.pragma('cache_size = -65536');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

const schemaVersion = (db: Db) => db.pragma('user_version', { simple: true }) as number;

/**
 * Applies the migrations the database lacks, each in a write transaction that reads the
 * version again inside: another process migrating the same file at the same time is waited
 * for, and what it applied is not applied twice.
 */
export function migrate(db: Db): void {
  while (schemaVersion(db) < migrations.length) {
    db.transaction(() => {
      const version = schemaVersion(db);
      if (version >= migrations.length) return;
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    }).immediate();
  }
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

/**
 * A `prepare` that compiles each SQL text once per database. Handlers build
 * their statements per request; compiling them every time was the largest
 * cost of a request.
 */
export function preparedCache(db: Db): (sql: string) => Database.Statement {
  const cache = new Map<string, Database.Statement>();
  return (sql) => {
    let statement = cache.get(sql);
    if (!statement) cache.set(sql, (statement = db.prepare(sql)));
    return statement;
  };
}
