/*
 * Splits the cost of reading one business's 1,000 customers into its parts: aggregation in
 * Postgres, the measurement column, the switch of role, the extra round trips and the JSON parse.
 * It starts a backend on a temp folder, fills the table, then times the variants one after
 * another. They share a single connection, so begin, the settings and commit apply to the query
 * between them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Client } from 'pg';
import { startBackend } from '/work/main/backend/start';
/**
 * Runs f 20 times untimed, then n times timed, and prints the middle sample in milliseconds: for n
 * = 100, the 51st smallest.
 */
async function t(label: string, n: number, f: () => Promise<unknown>) {
  for (let i = 0; i < 20; i++) await f();
  const s: number[] = [];
  for (let i = 0; i < n; i++) { const a = performance.now(); await f(); s.push(performance.now() - a); }
  s.sort((a, b) => a - b); console.log(label, s[Math.floor(n / 2)].toFixed(2));
}
(async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'korvane-prof-'));
  const b = await startBackend({ dataDir, fresh: true, ports: { postgres: 0, rest: 0, auth: 0, storage: 0, gateway: 0 }, databaseUrl: null, durable: false, keepAccounts: false });
  const db = new Client({ connectionString: b.databaseUrl, options: '-c TimeZone=UTC' }); await db.connect();
  const m = JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ id: String(i), desc: 'Around the chest', name: 'Chest', section: 'Upper Body', image: null, value: '40', video: null, value_type: 'cm' })));
  await db.query(`insert into "Customers" (business_id, "firstName", "lastName", email, "countryCode", phone, address, measurement) select 'u1', 'Customer ' || i, 'Surname', 'c' || i || '@example.com', '+234', '80' || i, i || ' Broad Street', $1::jsonb from generate_series(1, 1000) i`, [m]);
  // The cast to text makes pg hand over one string instead of parsing the JSON. json_agg over no
  // rows is null, which coalesce turns into '[]'.
  const sql = `select coalesce(json_agg(_out), '[]')::text as body, count(*)::int as n from (select _r.* from public."Customers" as _r where _r."business_id" = $1) as _out`;
  await t('json_agg as superuser', 100, () => db.query(sql, ['u1']));
  await t('json_agg, no measurement', 100, () => db.query(sql.replace('_r.*', '_r.id, _r."firstName"'), ['u1']));
  await t('plain select', 100, () => db.query('select * from "Customers" where business_id = $1', ['u1']));
  await t('plain select, measurement as text', 100, () => db.query('select id, measurement::text from "Customers" where business_id = $1', ['u1']));
  // The third argument, true, limits the settings to the transaction, so commit restores the
  // connection's own role for the next variants.
  await t('json_agg in rls txn', 100, async () => { await db.query('begin'); await db.query("select set_config('role','authenticated',true), set_config('request.jwt.claims','{\"sub\":\"u1\"}',true)"); await db.query(sql, ['u1']); await db.query('commit'); });
  // Same number of round trips as the variant above but no change of role, so the gap between them
  // is the cost of that role.
  await t('json_agg in txn as superuser', 100, async () => { await db.query('begin'); await db.query("select set_config('request.jwt.claims','{\"sub\":\"u1\"}',true)"); await db.query(sql, ['u1']); await db.query('commit'); });
  // Four statements, as in the two transaction variants, to show what the round trips alone cost.
  await t('4 trivial round trips', 100, async () => { await db.query('begin'); await db.query("select 1"); await db.query('select 1'); await db.query('commit'); });
  await db.query('begin'); await db.query("select set_config('role','authenticated',true), set_config('request.jwt.claims','{\"sub\":\"u1\"}',true)");
  // The parameter is written in as a literal, since this query is sent without values.
  const plan = await db.query('explain (analyze, buffers) ' + sql.replace('$1', "'u1'"));
  console.log(plan.rows.map((r: any) => r['QUERY PLAN']).join('\n'));
  await db.query('commit');
  const r = await db.query(sql, ['u1']); console.log('bytes', r.rows[0].body.length);
  const body = r.rows[0].body;
  await t('JSON.parse body', 100, async () => JSON.parse(body));
  // The folder goes last, once the backend using it has stopped.
  await db.end(); await b.stop(); rmSync(dataDir, { recursive: true, force: true });
})();
