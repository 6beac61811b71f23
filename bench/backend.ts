// Figures for the local backend: cold start-up, and reading one business's 1,000 customers
// through the REST server beside the same query straight over a Postgres connection.
// Run: npx tsx bench/backend.ts [iterations]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Client } from 'pg';
import { startBackend, type Backend, type BackendOptions } from '../backend/start';

/**
 * Default for backendFigures and the count for a direct run; bench/all.ts passes its own.
 */
const ITERATIONS = Number(process.argv[2] ?? 300);
/**
 * Untimed rounds before sampling, so connection set-up and first-use costs stay out of the
 * percentiles.
 */
const WARM_UP = 30;
const CUSTOMERS = 1000;

/**
 * Nearest-rank percentile: it returns a measured sample and does not interpolate. With 300 samples
 * p50 reads index 149 and p95 index 284. The input must be sorted ascending and hold at least one
 * value.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

interface Timing {
  p50: number;
  p95: number;
}

/**
 * The reads take turns, one of each per round, so a busy spell on a shared machine falls on
 * both sides alike instead of on whichever happened to run then.
 */
async function alternated(
  reads: { label: string; run: () => Promise<void> }[],
  iterations: number,
  report: (line: string) => void,
): Promise<Timing[]> {
  // Warm-up follows the same alternation as the measured rounds, with the results thrown away.
  for (let i = 0; i < WARM_UP; i++) for (const read of reads) await read.run();
  const samples = reads.map((): number[] => []);
  for (let i = 0; i < iterations; i++) {
    for (const [k, read] of reads.entries()) {
      const start = performance.now();
      await read.run();
      samples[k].push(performance.now() - start);
    }
  }
  return reads.map((read, k) => {
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    const sorted = samples[k].sort((a, b) => a - b);
    const result = { p50: percentile(sorted, 50), p95: percentile(sorted, 95) };
    report(`  ${read.label.padEnd(34)} p50 ${result.p50.toFixed(2).padStart(7)} ms   p95 ${result.p95.toFixed(2).padStart(7)} ms`);
    return result;
  });
}

/**
 * Times the wait until startBackend's promise resolves, so the figure covers what the backend does
 * before it reports itself started.
 */
async function startTimed(options: BackendOptions): Promise<{ backend: Backend; ms: number }> {
  const start = performance.now();
  const backend = await startBackend(options);
  return { backend, ms: performance.now() - start };
}

/**
 * Creates the account over the emulator's HTTP interface. The returned uid becomes the
 * `business_id` of the seeded rows, and the ID token authorises the REST reads of those rows.
 */
async function signUp(backend: Backend): Promise<{ uid: string; idToken: string }> {
  const response = await fetch(
    `http://${backend.authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${backend.firebaseApiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'bench@korvane.test', password: 'bench-secret-1', returnSecureToken: true }),
    },
  );
  const body = (await response.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

/**
 * Ten entries, stored as jsonb on each of the measured customers, so a read carries nested JSON as
 * well as flat columns. Indexes 0 to 5 (Chest to Neck) fall under Upper Body, the remaining four
 * under Lower Body.
 */
function measurements() {
  return ['Chest', 'Waist', 'Hip', 'Shoulder', 'Sleeve', 'Neck', 'Inseam', 'Thigh', 'Knee', 'Length'].map((name, i) => ({
    id: String(i + 1),
    desc: `Around the ${name.toLowerCase()}`,
    name,
    section: i < 6 ? 'Upper Body' : 'Lower Body',
    image: null,
    value: String(40 + i),
    video: null,
    value_type: 'cm',
  }));
}

export interface BackendFigures {
  coldStartMs: number;
  restartMs: number;
  rest: Timing;
  direct: Timing;
}

export async function backendFigures(iterations = ITERATIONS, report: (line: string) => void = () => undefined): Promise<BackendFigures> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'korvane-bench-'));
  // `fresh` is left out on purpose for the restart: the cold start adds it, and the second start
  // reuses the same folder as it stands.
  const options: BackendOptions = {
    dataDir,
    ports: { postgres: 0, rest: 0, auth: 0, storage: 0, gateway: 0, sandbox: 0 },
    databaseUrl: null,
  };
  // Declared outside the try so that the finally block can stop it; it stays undefined if a
  // failure comes before the second start succeeds.
  let backend: Backend | undefined;
  try {
    report('Start-up');
    const cold = await startTimed({ ...options, fresh: true });
    report(`  cold start (empty data folder)     ${cold.ms.toFixed(0)} ms`);
    // The first backend has to let go of the data folder before the second one opens it.
    await cold.backend.stop();
    const warm = await startTimed(options);
    backend = warm.backend;
    report(`  restart (existing data)            ${warm.ms.toFixed(0)} ms`);

    const { uid, idToken } = await signUp(backend);
    // Seeding goes over this direct connection, which is also the baseline the REST reads are
    // compared with.
    const db = new Client({ connectionString: backend.databaseUrl });
    await db.connect();
    await db.query(
      `insert into "Customers" (business_id, "firstName", "lastName", email, "countryCode", phone, address, measurement)
       select $1, 'Customer ' || i, 'Surname', 'c' || i || '@example.com', '+234', '80' || i, i || ' Broad Street', $2::jsonb
         from generate_series(1, $3) as i`,
      [uid, JSON.stringify(measurements()), CUSTOMERS],
    );
    // As many rows again for another business, so both reads have to pick 1,000 rows out of 2,000
    // instead of returning the whole table.
    await db.query(
      `insert into "Customers" (business_id, "firstName") select 'someone-else', 'Other ' || i from generate_series(1, $1) as i`,
      [CUSTOMERS],
    );
    // Refreshes the planner's statistics after the bulk insert, so the query plans rest on the
    // real row counts from the first read.
    await db.query('analyze "Customers"');

    report(`\nReading one business's ${CUSTOMERS} customers (${iterations} reads of each, taking turns, after ${WARM_UP} to warm up)`);
    const url = `${backend.supabaseUrl}/rest/v1/Customers?select=*&business_id=eq.${uid}`;
    const headers = { apikey: backend.anonKey, Authorization: `Bearer ${idToken}` };
    // The timings come back in the order of the reads, which is what lets them be unpacked as rest
    // and direct.
    const [rest, direct] = await alternated(
      [
        {
          label: 'REST server (HTTP + JSON parse)',
          run: async () => {
            // Parsing the body is part of the timed work, since pg also hands over finished
            // objects. An error reply has no length of 1,000, so it fails the check below instead
            // of being timed as a fast read.
            const rows = (await (await fetch(url, { headers })).json()) as unknown[];
            if (rows.length !== CUSTOMERS) throw new Error(`REST read ${rows.length} rows`);
          },
        },
        {
          label: 'Postgres connection (pg)',
          run: async () => {
            const { rows } = await db.query('select * from "Customers" where business_id = $1', [uid]);
            if (rows.length !== CUSTOMERS) throw new Error(`pg read ${rows.length} rows`);
          },
        },
      ],
      iterations,
      report,
    );
    // Above 1 means REST is slower: 6 ms against 5 ms prints 1.20x.
    report(`  ratio REST / pg                    p50 ${(rest.p50 / direct.p50).toFixed(2)}x   p95 ${(rest.p95 / direct.p95).toFixed(2)}x`);
    await db.end();
    return { coldStartMs: cold.ms, restartMs: warm.ms, rest, direct };
  } finally {
    await backend?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Importing backendFigures from bench/all.ts must not start a run, so this part is limited to
// direct execution.
if (require.main === module) {
  backendFigures(ITERATIONS, (line) => console.log(line)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
