/*
 * Runs OrderCubit against the services supplied by appServices, checking both the state the cubit
 * ends in and what the backend stored or the gateway received. Each test registers its own user
 * and creates a customer for it, since the order refers to both, then takes the order to done. The
 * services are closed in a finally block, so a failed expectation still releases them.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { CustomerModel } from '@/app/models/customer_model';
import { DateTime } from '@/app/models/date_time';
import { Item } from '@/app/models/item';
import { OrderItem } from '@/app/models/order_item';
import { SampleImage } from '@/app/models/sample_image';
import { Status } from '@/app/models/status';
import { UserModel } from '@/app/models/user_model';
import { ApiService } from '@/app/services/api_service';
import { appServices, uniqueEmail } from '@test/support/service_fixtures';
import { OrderCubit } from '../order_cubit';

/**
 * Resolved from this directory, so the picture is found whatever directory the tests are started
 * from.
 */
const picture = { uri: pathToFileURL(join(__dirname, '../../../../test/fixtures/sample.png')).href, mimeType: 'image/png' };

it('creates an order with a picture, starts it, completes it, and the customer gets the message', async () => {
  const services = appServices();
  try {
    const { uid } = await services.firebase.register(uniqueEmail(), 'Pass-word1');
    await services.data.createCustomer(
      new CustomerModel({ businessId: uid, firstName: 'Ngozi', countryCode: '+234', phone: '8098765432' }),
    );
    const customer = (await services.data.getCustomers(uid)).customers![0];
    const api = new ApiService(5000, () => {});
    // Given as a function, so the token is asked for when it is needed and not fixed at this
    // point.
    api.idToken = () => services.firebase.idToken();
    api.updateBaseUrl(services.backend.relayBase);
    const reminders: [string, Date][] = [];
    const cubit = new OrderCubit(api, services.firebase, services.data, {
      // Records the reminder instead of scheduling one, so that its time can be checked below.
      scheduleNotification: async (name, at) => void reminders.push([name, at]),
    });

    const due = DateTime.local(2031, 6, 1, 10, 0);
    await cubit.createOrder(
      new OrderItem({
        customerId: customer.id,
        dueDate: due,
        status: [new Status({ status: 'pending', updatedAt: DateTime.now() })],
        items: [
          new Item({ style: 'Agbada', price: 25000, quantity: 2, sampleImage: [new SampleImage({ file: picture, info: 'gold thread' })] }),
        ],
        totalBill: 50000,
        currency: 'NGN',
        deliveryType: 'Dispatch',
      }),
    );
    expect(cubit.state.typeName).toBe('FetchedOrders');
    // The order was built without an id, so one that carries an id has been through storage.
    const stored = cubit.pendingList.find((o) => o.id !== undefined)!;
    expect(stored.customerData?.firstName).toBe('Ngozi');
    const address = stored.items[0].sampleImage[0].image!;
    // %2F is an encoded slash: the picture lies under the owner's uid, in an order folder.
    expect(address).toContain(`${uid}%2Forder%2F`);
    expect((await fetch(address)).status).toBe(200);
    // The reminder is set 180000 ms after the due time, so an order due at 10:00 gives 10:03.
    expect(reminders).toEqual([['', new Date(due.toDate().getTime() + 180000)]]);

    // Country code and number joined without the plus sign: '+234' and '8098765432' give
    // 2348098765432.
    const phone = '2348098765432';
    const profile = new UserModel({ uid, businessName: 'Ngozi Styles' });
    await cubit.updateStatus(customer, stored.id!, stored.status, 'ongoing', profile);
    const started = (cubit.state as { updatedOrder?: OrderItem }).updatedOrder!;
    expect(started.currentStatus).toBe('ongoing');
    // Passes on the history of the order as just updated, not the older one in stored, since the
    // check below wants all three steps in order.
    await cubit.updateStatus(customer, stored.id!, started.status, 'done', profile);
    expect((cubit.state as { updatedOrder?: OrderItem }).updatedOrder?.status.map((s) => s.status)).toEqual(['pending', 'ongoing', 'done']);

    const messages = (await (await fetch(`${services.backend.gatewayBase}messages`)).json()) as {
      to: string;
      body: Record<string, unknown>;
      headers: unknown;
    }[];
    // Two status changes were made, yet one message is expected: starting an order must not write
    // to the customer, completing it must.
    const sent = messages.filter((m) => m.to === phone);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      to: phone,
      from: 'Korvane',
      type: 'plain',
      channel: 'whatsapp',
      media: { caption: "Here's your order at Ngozi Styles is Ready" },
    });
  } finally {
    await services.close();
  }
});

it('completes the order when the relay refuses the message, and reports the refusal instead of throwing', async () => {
  const services = appServices();
  try {
    const { uid } = await services.firebase.register(uniqueEmail(), 'Pass-word1');
    const created = await services.data.createCustomer(
      new CustomerModel({ businessId: uid, firstName: 'Efe', countryCode: '+234', phone: '8011122233' }),
    );
    // Stored through the data service directly and already 'ongoing', which leaves the cubit just
    // the completion to do.
    const stored = (
      await services.data.createOrder(
        new OrderItem({
          customerId: created.customer!.id,
          businessId: uid,
          currentStatus: 'ongoing',
          status: [new Status({ status: 'ongoing', updatedAt: DateTime.now() })],
        }),
      )
    ).order!;
    // The relay sends only to the owner's own customers: a number no customer has is refused (403).
    const api = new ApiService(5000, () => {});
    api.idToken = () => services.firebase.idToken();
    api.updateBaseUrl(services.backend.relayBase);
    const cubit = new OrderCubit(api, services.firebase, services.data, { scheduleNotification: async () => {} });
    // The spy still runs the real addError and merely records its calls.
    const reported = jest.spyOn(cubit, 'addError');

    // Efe was stored with 8011122233, while the recipient given here has 8099999999, which is what
    // draws the refusal.
    await expect(
      cubit.updateStatus({ countryCode: '+234', phone: '8099999999' }, stored.id!, stored.status, 'done'),
    ).resolves.toBeUndefined();

    expect((cubit.state as { updatedOrder?: OrderItem }).updatedOrder?.currentStatus).toBe('done');
    // Read back from the backend as well, so that a status changed just in the cubit's state would
    // not pass.
    expect((await services.data.getOrder(stored.id!)).order?.currentStatus).toBe('done');
    expect(reported).toHaveBeenCalledTimes(1);
    expect(String(reported.mock.calls[0][0])).toMatch(/completion message not sent: refused: 403: .*own customers/);
  } finally {
    await services.close();
  }
});
