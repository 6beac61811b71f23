/*
 * Brings a Postgres database up to date for the local backend, empties it on request and reads
 * back which tables and columns it has. prepareDatabase keeps one pooled connection for its whole
 * run, since both the advisory lock and the transactions belong to a connection. loadSchema reads
 * the catalogue at the moment it is called, so it has to run after the migrations to see what they
 * create. emptyTables touches the public schema only, which leaves the record of applied
 * migrations in korvane_local intact.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Pool, PoolClient } from 'pg';

/**
 * What hosted Supabase provides and a plain Postgres lacks: the request roles and auth.jwt() /
 * auth.uid() read from the claims the REST server sets for each request. Not a migration, since
 * the hosted database has its own.
 */
const LOCAL_PLATFORM_SQL = `
do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
end
$$;
-- lets a non-superuser DATABASE_URL switch roles too
grant anon, authenticated to current_user;
create schema if not exists auth;
grant usage on schema auth to anon, authenticated;
grant usage on schema public to anon, authenticated;
-- once claims were set on a connection, reading the setting gives '' rather than null
create or replace function auth.jwt() returns jsonb
  language sql stable
  as $fn$ select nullif(current_setting('request.jwt.claims', true), '')::jsonb $fn$;
-- like Supabase's: the subject as a uuid, which a Firebase uid is not
create or replace function auth.uid() returns uuid
  language sql stable
  as $fn$ select (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub')::uuid $fn$;
create schema if not exists korvane_local;
revoke all on schema korvane_local from public;
create table if not exists korvane_local.applied_migrations (
  name text primary key,
  applied_at timestamptz not null default now()
);
`;

/**
 * work must send its statements through this same client: a query made through the pool would run
 * outside the transaction.
 */
async function inTransaction<T>(client: PoolClient, work: () => Promise<T>): Promise<T> {
  await client.query('begin');
  try {
    const result = await work();
    await client.query('commit');
    return result;
  } catch (error) {
    // A failing rollback, for example on a lost connection, is swallowed so that the caller sees
    // the error that led to it.
    await client.query('rollback').catch(() => undefined);
    throw error;
  }
}

/** Creates the local platform objects and applies each migration file not applied before. */
export async function prepareDatabase(pool: Pool, migrationsDir: string): Promise<string[]> {
  const client = await pool.connect();
  try {
    // Serialises concurrent starts against one DATABASE_URL.
    await client.query('select pg_advisory_lock(7239001)');
    try {
      // Runs on every start, so its statements have to tolerate objects that already exist.
      await inTransaction(client, () => client.query(LOCAL_PLATFORM_SQL));
      // Plain string order decides the sequence, so numbers in file names need equal width:
      // 10_b.sql would run before 2_a.sql.
      const files = (await fs.readdir(migrationsDir)).filter((f) => f.endsWith('.sql')).sort();
      const done = new Set(
        (await client.query<{ name: string }>('select name from korvane_local.applied_migrations')).rows.map((r) => r.name),
      );
      const applied: string[] = [];
      for (const file of files.filter((f) => !done.has(f))) {
        const sql = await fs.readFile(path.join(migrationsDir, file), 'utf8');
        await inTransaction(client, async () => {
          await client.query(sql);
          // Recorded in the migration's own transaction, so a name is stored exactly when its
          // changes are. With a, b and c pending and b failing, a stays recorded and the next
          // start resumes at b.
          await client.query('insert into korvane_local.applied_migrations (name) values ($1)', [file]);
        }).catch((error: Error) => {
          throw new Error(`Migration ${file} failed: ${error.message}`);
        });
        applied.push(file);
      }
      return applied;
    } finally {
      // The lock belongs to the session, so handing the connection back to the pool would not free
      // it.
      await client.query('select pg_advisory_unlock(7239001)');
    }
  } finally {
    client.release();
  }
}

/** Empties every table the REST interface serves, keeping the schema (for DATABASE_URL). */
export async function emptyTables(pool: Pool): Promise<void> {
  const { rows } = await pool.query<{ name: string }>(
    `select quote_ident(table_name) as name from information_schema.tables
      where table_schema = 'public' and table_type = 'BASE TABLE'`,
  );
  // A truncate that names no table is a syntax error.
  if (rows.length === 0) return;
  // One statement lists the tables together, because Postgres refuses to truncate a table that a
  // foreign key of an unlisted table refers to.
  await pool.query(`truncate ${rows.map((r) => `public.${r.name}`).join(', ')} restart identity`);
}

export interface TableInfo {
  name: string;
  /** Column names in table order. */
  columns: string[];
  columnSet: Set<string>;
}

export type SchemaCache = Map<string, TableInfo>;

/** The tables and columns the REST interface may name; anything else is refused before SQL. */
export async function loadSchema(pool: Pool): Promise<SchemaCache> {
  const { rows } = await pool.query<{ table_name: string; column_name: string }>(
    `select c.table_name, c.column_name
       from information_schema.columns c
       join information_schema.tables t on t.table_schema = c.table_schema and t.table_name = c.table_name
      where c.table_schema = 'public' and t.table_type in ('BASE TABLE', 'VIEW')
      order by c.table_name, c.ordinal_position`,
  );
  const schema: SchemaCache = new Map();
  for (const row of rows) {
    let table = schema.get(row.table_name);
    if (!table) {
      table = { name: row.table_name, columns: [], columnSet: new Set() };
      schema.set(row.table_name, table);
    }
    table.columns.push(row.column_name);
    table.columnSet.add(row.column_name);
  }
  return schema;
}
