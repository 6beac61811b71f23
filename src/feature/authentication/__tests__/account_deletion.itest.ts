/*
 * Deletes a whole account against a running test backend and then looks for leftovers in the
 * database, the file store and the identity service. It registers an owner, creates a profile,
 * uploads pictures and adds one row to each business table, all through the app's own services,
 * before the cubit deletes the account. Rows are counted by a direct query, so access rules cannot
 * hide one that stayed.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { CustomerModel } from '@/app/models/customer_model';
import { InventoryItem } from '@/app/models/inventory_item';
import { OrderItem } from '@/app/models/order_item';
import { createBackendClient } from '@/app/services/supabase_client';
import { SupaBaseService } from '@/app/services/supabase_service';
import { testFirebase, uniqueEmail } from '@test/support/service_fixtures';
import { databaseQuery, testBackend } from '@backend/test_support';
import { AccountCubit } from '../account_cubit';

const picture = { uri: pathToFileURL(join(__dirname, '../../../../test/fixtures/sample.png')).href, mimeType: 'image/png' };

it('leaves no row, picture or identity of the owner behind after account deletion', async () => {
  const backend = testBackend();
  const { firebase, close } = testFirebase(backend);
  try {
    // As in the app: the data client's bearer follows the signed-in user unless a token is kept.
    let kept: string | null = null;
    // The token is chosen when the client asks for it, so keeping or releasing one takes effect
    // without building a new client.
    const data = new SupaBaseService(createBackendClient(backend.supabaseUrl, backend.anonKey, async () => kept ?? firebase.idToken()));
    const keepBearer = (token: string) => {
      kept = token;
      return () => {
        kept = null;
      };
    };
    // A fresh address for each run keeps an account left by an earlier one from blocking the
    // registration.
    const email = uniqueEmail();
    const { uid } = await firebase.register(email, 'Pass-word1');
    const cubit = new AccountCubit(firebase, data, async () => undefined, keepBearer);

    await cubit.createAccount({
      businessAddress: '1 Marina',
      businessName: 'Ada Couture',
      countryCode: '+234',
      firstName: 'Ada',
      lastName: 'Obi',
      phone: '8012345678',
    });
    // Two folders are used, and the third picture is linked to no row, so it can disappear only if
    // files are removed by owner and not by following rows.
    const pictures = [
      (await firebase.uploadFile(picture, 'inventory')).url,
      (await firebase.uploadFile(picture, 'inventory')).url,
      (await firebase.uploadFile(picture, 'order')).url,
    ];
    await data.createCustomer(new CustomerModel({ businessId: uid, firstName: 'Bisi', image: pictures[0] }));
    await data.createInventoryItem(new InventoryItem({ name: 'Lace', value: 3, businessId: uid, image: pictures[1] }));
    await data.createOrder(new OrderItem({ businessId: uid, currentStatus: 'pending', customerId: 1 }));

    const seen: string[] = [];
    // Subscribed after createAccount, so the list holds the states of the deletion alone.
    cubit.subscribe((s) => seen.push(s.typeName));
    await cubit.deleteUser();
    expect(seen).toEqual(['AccountStateLoading', 'AccountDeleted']);

    // The four counts are added into one number, so a single leftover row in any table makes it
    // non-zero. It is typed as a string and converted before the comparison.
    const [left] = await databaseQuery<{ n: string }>(
      `select (select count(*) from "Customers" where business_id = $1) + (select count(*) from "Orders" where business_id = $1)
        + (select count(*) from "Inventory" where business_id = $1) + (select count(*) from "Users" where uid = $1) as n`,
      [uid],
    );
    expect(Number(left.n)).toBe(0);
    // A removed picture may answer as forbidden or as not found, depending on the store's rules;
    // both mean its address no longer serves it.
    for (const url of pictures) expect([403, 404]).toContain((await fetch(url)).status);
    // A refused login shows as an empty uid, not as a thrown error.
    expect((await firebase.login(email, 'Pass-word1')).uid).toBe('');
  } finally {
    // Runs after a failed expectation too, so the Firebase connection does not outlive the test.
    await close();
  }
});
