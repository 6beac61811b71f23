/*
 * Checks how SupaBaseService turns backend answers into results, with no network involved. Each
 * test builds a fake client with one fixed answer, hands it to a new service and compares what the
 * call resolves to: for rows of the wrong shape, a backend error, or a customer without a name.
 * The fake also records the query steps, so a test can prove that nothing was sent.
 */
import type { BackendClient } from '@/app/services/supabase_client';

import { CustomerModel } from '../../models/customer_model';
import { SupaBaseService } from '../supabase_service';

/** A backend client that answers every read with `rows` (or `error`), recording the requests. */
function clientAnswering(answer: { data?: unknown; error?: { message: string; code?: string } }) {
  const requests: string[] = [];
  const query = (table: string) => {
    // Each step returns this same object, so a query may chain the listed steps in any order; a
    // step missing from the list is undefined, and calling it throws.
    const chain: Record<string, unknown> = {};
    for (const step of ['select', 'eq', 'gt', 'order', 'range', 'retry', 'insert', 'update', 'delete']) {
      chain[step] = (...args: unknown[]) => {
        requests.push(`${table}.${step}(${args.map((a) => JSON.stringify(a)).join(',')})`);
        return chain;
      };
    }
    // Having a `then` makes the chain awaitable after whichever step comes last; `data` or `error`
    // reads as null when the test did not give it.
    chain.then = (resolve: (value: unknown) => void) => resolve({ data: answer.data ?? null, error: answer.error ?? null });
    return chain;
  };
  return { client: { from: query } as unknown as BackendClient, requests };
}

describe('SupaBaseService on rows it cannot read', () => {
  it.each([
    ['getCustomers', (s: SupaBaseService) => s.getCustomers('u1'), [{ id: '12', firstName: 'Ada' }]],
    ['getOrders', (s: SupaBaseService) => s.getOrders('pending', 'u1'), [{ id: '12' }]],
    ['getInventoryItem', (s: SupaBaseService) => s.getInventoryItem('u1'), [{ id: 3, value: 'many' }]],
    ['getProfile', (s: SupaBaseService) => s.getProfile('u1'), [{ uid: 7 }]],
  ])('%s answers an invalid-data failure without words for the owner instead of throwing', async (_name, call, rows) => {
    const { client } = clientAnswering({ data: rows });
    // `toEqual` fails on an extra `message` that has text, which is how this shows there are no
    // words for the owner.
    await expect(call(new SupaBaseService(client))).resolves.toEqual({ failure: { kind: 'invalid', detail: expect.any(String) } });
  });

  it("passes a backend refusal's own message on, and a transport failure as no answer without words", async () => {
    const refused = clientAnswering({ error: { message: 'permission denied for table Customers', code: '42501' } });
    expect(await new SupaBaseService(refused.client).getCustomers('u1')).toEqual({
      failure: { kind: 'refused', message: 'permission denied for table Customers', detail: '42501' },
    });
    const offline = clientAnswering({ error: { message: 'TypeError: fetch failed', code: '' } });
    expect(await new SupaBaseService(offline.client).getCustomers('u1')).toEqual({
      failure: { kind: 'network', detail: 'TypeError: fetch failed' },
    });
  });

  it('checks customer names before sending anything', async () => {
    const { client, requests } = clientAnswering({ data: [] });
    const service = new SupaBaseService(client);
    const nameMissing = { failure: { kind: 'invalid', message: "Customer's name must be provided" } };
    expect(await service.createCustomer(new CustomerModel({ firstName: '' }))).toEqual(nameMissing);
    expect(await service.updateCustomer(new CustomerModel({ id: 1, lastName: '' }))).toEqual(nameMissing);
    // Steps are recorded as they are called, so an empty list means neither call got as far as the
    // first step of a query.
    expect(requests).toEqual([]);
  });
});
