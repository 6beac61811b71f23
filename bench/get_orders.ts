// How long the data service's order read takes for 10, 100 and 500 orders against the local
// backend, and how many HTTP requests it makes (one for the orders, then one per order's customer).
// Run: npx tsx bench/get_orders.ts [repetitions]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { createClient } from '@supabase/supabase-js';

import { startBackend } from '../backend/start';
import { CustomerModel } from '../src/app/models/customer_model';
import { DateTime } from '../src/app/models/date_time';
import { OrderItem } from '../src/app/models/order_item';
import { Status } from '../src/app/models/status';
import { SupaBaseService } from '../src/app/services/supabase_service';

const REPETITIONS = Number(process.argv[2] ?? 5);
const SIZES = [10, 100, 500];

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'korvane-bench-orders-'));
  const backend = await startBackend({
    dataDir, fresh: true, ports: { postgres: 0, rest: 0, auth: 0, storage: 0, gateway: 0, sandbox: 0 }, databaseUrl: null, keepAccounts: false, durable: false,
  });
  try {
    let requests = 0;
    const counting: typeof fetch = (input, init) => {
      requests += 1;
      return fetch(input, init);
    };
    console.log(`getOrders against the local backend (${REPETITIONS} repetitions each)`);
    for (const size of SIZES) {
      const signUp = await fetch(`http://${backend.authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${backend.firebaseApiKey}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: `orders-${size}@korvane.test`, password: 'bench-secret-1', returnSecureToken: true }),
      });
      const { localId: uid, idToken } = (await signUp.json()) as { localId: string; idToken: string };
      const client = createClient(backend.supabaseUrl, backend.anonKey, { accessToken: async () => idToken, global: { fetch: counting } });
      const data = new SupaBaseService(client);
      await data.createCustomer(new CustomerModel({ businessId: uid, firstName: 'Bench', lastName: 'Customer' }));
      const [customer] = (await data.getCustomers(uid)).customers!;
      const rows = Array.from({ length: size }, (_, i) =>
        new OrderItem({
          customerId: customer.id, dueDate: DateTime.local(2031, 1, 1 + (i % 28), 10, 0), status: [new Status({ status: 'pending', updatedAt: DateTime.now() })],
          totalBill: 1500 + i, currency: 'NGN', businessId: uid, currentStatus: 'pending',
        }).toJson(),
      ).map(({ id: _id, created_at: _created, ...row }) => row);
      await client.from('Orders').insert(rows);

      const samples: number[] = [];
      let perRead = 0;
      for (let r = 0; r < REPETITIONS; r++) {
        requests = 0;
        const start = performance.now();
        const result = await data.getOrders('pending', uid);
        samples.push(performance.now() - start);
        perRead = requests;
        if (result.orders?.length !== size) throw new Error(`expected ${size} orders, read ${result.orders?.length}: ${result.error}`);
      }
      samples.sort((a, b) => a - b);
      const median = samples[Math.floor(samples.length / 2)];
      console.log(`  ${String(size).padStart(3)} orders: median ${median.toFixed(1).padStart(8)} ms, slowest ${samples[samples.length - 1].toFixed(1).padStart(8)} ms, ${perRead} HTTP requests per read`);
    }
  } finally {
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
