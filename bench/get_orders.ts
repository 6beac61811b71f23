// How long the data service's order read takes for 10, 100 and 500 orders against the local
// backend, and how many HTTP requests it makes, beside the earlier way (one customer request per
// order, one after another) measured in the same run.
// Run: npx tsx bench/get_orders.ts [repetitions]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startBackend } from '../backend/start';
import { CustomerModel } from '../src/app/models/customer_model';
import { DateTime } from '../src/app/models/date_time';
import { OrderItem } from '../src/app/models/order_item';
import { Status } from '../src/app/models/status';
import { createBackendClient } from '../src/app/services/supabase_client';
import { SupaBaseService } from '../src/app/services/supabase_service';
import { benchBackendOptions } from './bench_backend';

/**
 * Read once when the module loads: the first argument after the script path, or 5 when there is
 * none. An importer that passes its own count to orderReadFigures is not bound by it.
 */
const REPETITIONS = Number(process.argv[2] ?? 5);
const SIZES = [10, 100, 500];

export interface OrderReadFigure {
  size: number;
  now: { median: number; requests: number };
  before: { median: number; requests: number };
}

/**
 * One backend and one temporary data directory serve all sizes, while each size signs up its own
 * account, so a read filtered by that uid never sees the rows of another size. Without a report
 * callback the run stays silent and only the figures come back.
 */
export async function orderReadFigures(
  repetitions = REPETITIONS,
  report: (line: string) => void = () => undefined,
): Promise<OrderReadFigure[]> {
  const figures: OrderReadFigure[] = [];
  const dataDir = mkdtempSync(path.join(tmpdir(), 'korvane-bench-orders-'));
  const backend = await startBackend(benchBackendOptions(dataDir));
  try {
    let requests = 0;
    // Only the client is given this wrapper. The sign-up below goes through plain fetch and is not
    // counted; requests made during seeding are, which is why the counter is reset before each
    // timed read.
    const counting: typeof fetch = (input, init) => {
      requests += 1;
      return fetch(input, init);
    };
    report(`getOrders against the local backend (${repetitions} repetitions each)`);
    for (const size of SIZES) {
      const signUp = await fetch(
        `http://${backend.authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${backend.firebaseApiKey}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: `orders-${size}@korvane.test`, password: 'bench-secret-1', returnSecureToken: true }),
        },
      );
      const { localId: uid, idToken } = (await signUp.json()) as { localId: string; idToken: string };
      const client = createBackendClient(backend.supabaseUrl, backend.anonKey, async () => idToken, counting);
      const data = new SupaBaseService(client);
      // At most 50 customers are made: 10 for size 10, but 50 for both 100 and 500, so at 500
      // orders each customer is shared by ten.
      for (let c = 0; c < Math.min(size, 50); c++)
        await data.createCustomer(new CustomerModel({ businessId: uid, firstName: `Bench${c}`, lastName: 'Customer' }));
      const customers = (await data.getCustomers(uid)).customers!;
      // The remainders wrap both series: with 50 customers, order 50 goes back to the first, and
      // the day runs from 1 to 28 and starts again, so it exists in any month.
      const rows = Array.from({ length: size }, (_, i) =>
        new OrderItem({
          customerId: customers[i % customers.length].id,
          dueDate: DateTime.local(2031, 1, 1 + (i % 28), 10, 0),
          status: [new Status({ status: 'pending', updatedAt: DateTime.now() })],
          totalBill: 1500 + i,
          currency: 'NGN',
          businessId: uid,
          currentStatus: 'pending',
        }).toJson(),
      ).map(({ id: _id, created_at: _created, ...row }) => row);
      await client.from('Orders').insert(rows);

      // The counter restarts with every repetition, so the request figure belongs to the last read
      // and is not a sum. The time is the median, which one slow run barely moves.
      const measure = async (read: () => Promise<void>) => {
        const samples: number[] = [];
        let perRead = 0;
        for (let r = 0; r < repetitions; r++) {
          requests = 0;
          const start = performance.now();
          await read();
          samples.push(performance.now() - start);
          perRead = requests;
        }
        // The comparator is needed because the default sort compares numbers as text, putting 100
        // before 20. With five samples the middle one is at index 2.
        samples.sort((a, b) => a - b);
        return { median: samples[Math.floor(samples.length / 2)], requests: perRead };
      };

      // Each customer is awaited before the next is asked for, so waiting time adds up with the
      // orders. The range includes both ends, up to 1000 rows, enough for the largest size.
      const earlier = async () => {
        const found = await client
          .from('Orders')
          .select('*')
          .eq('business_id', uid)
          .eq('current_status', 'pending')
          .order('created_at', { ascending: false })
          .range(0, 999);
        const orders: OrderItem[] = [];
        for (const row of found.data ?? []) {
          const order = OrderItem.fromJson(row);
          const { customer } = order.customerId === undefined ? { customer: undefined } : await data.getCustomer(order.customerId);
          orders.push(customer ? order.copyWith({ customerData: customer }) : order);
        }
        return orders;
      };
      // The check runs inside the timed read: a result short of orders or customers throws and
      // ends the run instead of yielding a figure for less work.
      const now = await measure(async () => {
        const result = await data.getOrders('pending', uid);
        if (result.orders?.length !== size || result.orders.some((o) => !o.customerData))
          throw new Error(`expected ${size} orders with customers: ${JSON.stringify(result.failure)}`);
      });
      const before = await measure(async () => {
        if ((await earlier()).length !== size) throw new Error('the earlier read lost orders');
      });
      figures.push({ size, now, before });
      report(
        `  ${String(size).padStart(3)} orders: median ${now.median.toFixed(1).padStart(7)} ms, ${now.requests} HTTP requests per read` +
          ` | one customer at a time: ${before.median.toFixed(1).padStart(7)} ms, ${before.requests} requests | ${((100 * now.median) / before.median).toFixed(1)} % of the time`,
      );
    }
  } finally {
    // The backend stops before its data directory is removed, and both happen when a measurement
    // throws too.
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return figures;
}

// Importing the module starts nothing; a direct run prints its lines and ends with exit code 1 on
// failure.
if (require.main === module) {
  orderReadFigures(REPETITIONS, (line) => console.log(line)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
