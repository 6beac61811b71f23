/*
 * Builds sample customers, items and orders with fixed defaults, so a test spells out just the
 * values it cares about. The order builder nests the other two. Fields passed in are spread last,
 * so a list such as items replaces the default one whole instead of being merged into it.
 */
import { CustomerModel, type CustomerModelFields } from '@/app/models/customer_model';
import { DateTime } from '@/app/models/date_time';
import { Item } from '@/app/models/item';
import { OrderItem, type OrderItemFields } from '@/app/models/order_item';
import { SampleImage } from '@/app/models/sample_image';
import { Status } from '@/app/models/status';

export const customer = (fields: CustomerModelFields = {}) =>
  new CustomerModel({
    id: 7,
    firstName: 'Chika',
    lastName: 'Obi',
    countryCode: '+234',
    phone: '8039876543',
    address: '4 Allen Avenue',
    ...fields,
  });

export const item = (style: string, price = 5000, quantity = 1) =>
  new Item({ style, price, quantity, sampleImage: [new SampleImage({ image: `http://files/${style}.png`, info: `${style} note` })] });

export const DAY_MS = 86_400_000;
/**
 * Counted from the moment of the call, so the result moves with the clock: dueIn(7) lies
 * 604,800,000 ms ahead.
 */
export const dueIn = (days: number) => DateTime.fromDate(new Date(Date.now() + days * DAY_MS));

/** A stored order of one customer, pending, due in a week, with one item. */
export const order = (fields: OrderItemFields = {}) =>
  new OrderItem({
    id: 42,
    customerId: 7,
    createdAt: DateTime.utc(2024, 5, 1, 10, 30),
    dueDate: dueIn(7),
    status: [new Status({ status: 'pending', updatedAt: DateTime.utc(2024, 5, 1, 10, 30) })],
    deliveryType: 'dispatch',
    totalBill: 15000,
    items: [item('Dress', 15000)],
    currency: 'NGN',
    businessId: 'biz-1',
    currentStatus: 'pending',
    customerData: customer(),
    ...fields,
  });
