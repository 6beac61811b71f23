/*
 * Checks that an order with its nested lines, pictures and status history can be read from a row
 * and written back unchanged. Row builders nest into each other, and each test overrides or drops
 * just the columns it is about. The later groups cover copying, where the source must stay as it
 * was, and equality, which rests on the stored id. The attached customer and a picked local file
 * live on the objects but stay out of the rows.
 */
import { CustomerModel } from '../customer_model';
import { DateTime } from '../date_time';
import { Item } from '../item';
import type { JsonObject } from '../json_row';
import { OrderItem } from '../order_item';
import { SampleImage } from '../sample_image';
import { Status } from '../status';

function sampleRow(overrides: JsonObject = {}): JsonObject {
  return { image: 'https://img/agbada', info: 'wide sleeves', ...overrides };
}

function itemRow(overrides: JsonObject = {}): JsonObject {
  return { style: 'Agbada', price: 25000, quantity: 2, sample_image: [sampleRow()], ...overrides };
}

function orderRow(overrides: JsonObject = {}): JsonObject {
  return {
    id: 12,
    created_at: '2024-05-01T10:20:30.123456Z',
    customer_id: 7,
    due_date: '2024-05-20T09:00:00.000',
    status: [
      { status: 'pending', updated_at: '2024-05-01T12:20:30.123' },
      { status: 'ongoing', updated_at: '2024-05-03T08:00:00.000' },
    ],
    delivery_type: 'Pick up',
    total_bill: 50000,
    items: [itemRow(), itemRow({ style: 'Buba', price: 1200.5, quantity: 1, sample_image: [] })],
    currency: 'NGN',
    business_id: 'uid-1',
    current_status: 'ongoing',
    ...overrides,
  };
}

/**
 * Returns a copy lacking the key, which differs from a key set to null; the given row is not
 * changed.
 */
function without(row: JsonObject, key: string): JsonObject {
  const { [key]: _dropped, ...rest } = row;
  return rest;
}

const customer = (firstName = 'Ada') => new CustomerModel({ id: 7, firstName });

describe('OrderItem rows', () => {
  it('writes back what it read, keys in row order', () => {
    const row = orderRow();
    const written = OrderItem.fromJson(row).toJson();
    expect(written).toEqual(row);
    // Key order is checked level by level, because the toEqual above passes for any order.
    expect(Object.keys(written)).toEqual([
      'id',
      'created_at',
      'customer_id',
      'due_date',
      'status',
      'delivery_type',
      'total_bill',
      'items',
      'currency',
      'business_id',
      'current_status',
    ]);
    const item = (written.items as JsonObject[])[0];
    expect(Object.keys(item)).toEqual(['style', 'price', 'quantity', 'sample_image']);
    expect(Object.keys((item.sample_image as JsonObject[])[0])).toEqual(['image', 'info']);
    expect(Object.keys((written.status as JsonObject[])[0])).toEqual(['status', 'updated_at']);
  });

  it('keeps date-times as UTC instants or local time as the row says', () => {
    // The row mixes both kinds of time: created_at ends in "Z" and becomes a UTC instant, while
    // due_date has no zone, so its 09:00 stays 9 o'clock on the local clock.
    const order = OrderItem.fromJson(orderRow());
    expect(order.createdAt?.isUtc).toBe(true);
    expect([order.dueDate?.isUtc, order.dueDate?.hour]).toEqual([false, 9]);
    expect(order.status[0].updatedAt?.equals(DateTime.local(2024, 5, 1, 12, 20, 30, 123))).toBe(true);
  });

  it.each([
    ['missing', without(without(orderRow(), 'status'), 'items')],
    ['null', orderRow({ status: null, items: null })],
  ])('reads %s status and items as empty and writes []', (_name, row) => {
    const order = OrderItem.fromJson(row);
    // Callers can loop over both lists without a null check, and writing turns the absent columns
    // into [].
    expect([order.status, order.items]).toEqual([[], []]);
    expect([order.toJson().status, order.toJson().items]).toEqual([[], []]);
  });

  it('reads a line without sample pictures as an empty list', () => {
    const item = Item.fromJson(without(itemRow(), 'sample_image'));
    expect(item.sampleImage).toEqual([]);
    expect(item.toJson().sample_image).toEqual([]);
  });

  it.each([
    ['Done', 'done'],
    ['ONGOING', 'ongoing'],
    ['pending', 'pending'],
    [undefined, null],
  ])('writes current status %j as %j', (currentStatus, written) => {
    // The status is lower-cased on writing, so "ONGOING" is stored as "ongoing"; a missing one
    // becomes null and not an empty text.
    expect(new OrderItem({ currentStatus }).toJson().current_status).toBe(written);
  });

  it.each([
    [1500, '1500'],
    [1500.5, '1500.5'],
    [0, '0'],
  ])('keeps total_bill %p as written in the row', (bill, text) => {
    const order = OrderItem.fromJson(orderRow({ total_bill: bill }));
    // Comparing the JSON text shows that a whole bill gets no decimals and that 0 is written as 0,
    // not as null.
    expect(JSON.stringify(order.toJson().total_bill)).toBe(text);
  });

  it('neither reads nor writes the customer record', () => {
    // Neither spelling of a customer key in the row may fill the field; the record has to be
    // attached afterwards through copyWith.
    const read = OrderItem.fromJson(orderRow({ customerData: { id: 7 }, customer: { id: 7 } }));
    expect(read.customerData).toBeUndefined();
    const attached = read.copyWith({ customerData: customer() });
    // Attaching a customer must leave the row identical, or saving an order would send a column
    // that rows do not have.
    expect(attached.toJson()).toEqual(read.toJson());
  });

  it('leaves a picked local file out of the row', () => {
    const picture = new SampleImage({ info: 'front', file: { uri: 'file:///pick.jpg', mimeType: 'image/jpeg' } });
    expect(picture.toJson()).toEqual({ image: null, info: 'front' });
    // A "file" key in a row is ignored too, so a local file can only come from the constructor.
    expect(SampleImage.fromJson({ ...sampleRow(), file: { uri: 'file:///x' } }).file).toBeUndefined();
  });

  it('writes every key of an empty order, as null or []', () => {
    // Unlike an inventory item, an order without an id still writes the id key, as null.
    expect(new OrderItem().toJson()).toEqual({
      id: null,
      created_at: null,
      customer_id: null,
      due_date: null,
      status: [],
      delivery_type: null,
      total_bill: null,
      items: [],
      currency: null,
      business_id: null,
      current_status: null,
    });
    expect(new Item().toJson()).toEqual({ style: null, price: null, quantity: null, sample_image: [] });
    expect(new Status().toJson()).toEqual({ status: null, updated_at: null });
  });

  it('cannot be changed after it is built', () => {
    const order = OrderItem.fromJson(orderRow());
    // Object.freeze is shallow, so the lists are checked as well as the order, down to the
    // pictures of a line.
    expect([order, order.status, order.items, order.items[0].sampleImage].every(Object.isFrozen)).toBe(true);
  });
});

describe('OrderItem.copyWith', () => {
  // The customer has to be added after reading, since a row does not supply it.
  const base = () => OrderItem.fromJson(orderRow()).copyWith({ customerData: customer() });

  // Empty text and undefined both mean "keep the current value", so copyWith cannot be used to
  // clear one of these fields.
  it.each([
    ['no argument', {}, 'uid-1', 'ongoing', 'Ada'],
    ['a business', { businessId: 'uid-2' }, 'uid-2', 'ongoing', 'Ada'],
    ['a status', { currentStatus: 'done' }, 'uid-1', 'done', 'Ada'],
    ['a customer', { customerData: customer('Bola') }, 'uid-1', 'ongoing', 'Bola'],
    ['empty texts', { businessId: '', currentStatus: '' }, 'uid-1', 'ongoing', 'Ada'],
    ['undefined', { businessId: undefined, currentStatus: undefined, customerData: undefined }, 'uid-1', 'ongoing', 'Ada'],
  ])('with %s', (_name, changes, businessId, currentStatus, firstName) => {
    const original = base();
    const copy = original.copyWith(changes);
    expect([copy.businessId, copy.currentStatus, copy.customerData?.firstName]).toEqual([businessId, currentStatus, firstName]);
    // The two columns a case may change are blanked on both sides, which leaves the comparison to
    // prove that every other column was carried over.
    expect({ ...copy.toJson(), business_id: null, current_status: null }).toEqual({
      ...original.toJson(),
      business_id: null,
      current_status: null,
    });
    // The source order keeps its own values whatever the copy was given.
    expect([original.businessId, original.currentStatus]).toEqual(['uid-1', 'ongoing']);
  });
});

describe('OrderItem equality', () => {
  const stored = (id: number, overrides: JsonObject = {}) => OrderItem.fromJson(orderRow({ id, ...overrides }));
  // An order without an id stands for one not yet stored.
  const fresh = () => OrderItem.fromJson(without(orderRow(), 'id'));

  it('makes two copies of one stored order equal', () => {
    const a = stored(12);
    // Status, bill and customer all differ from the first copy; the shared id 12 is enough, in
    // both directions.
    const b = stored(12, { current_status: 'done', total_bill: 1 }).copyWith({ customerData: customer() });
    expect([a.equals(b), b.equals(a)]).toEqual([true, true]);
  });

  // Two new orders have no id to compare, so equal fields do not make them equal. The last case
  // passes a plain row, which is not an order even though its id matches.
  it.each([
    ['two stored orders with different ids', stored(12), stored(13)],
    ['a new order and a stored one', fresh(), stored(12)],
    ['a stored order and a new one', stored(12), fresh()],
    ['two new orders with the same fields', fresh(), fresh()],
    ['an order and its row', stored(12), orderRow()],
  ])('tells apart %s', (_name, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  it('makes a new order equal to itself', () => {
    const order = fresh();
    // Without an id, being the same object is what still counts as equal.
    expect(order.equals(order)).toBe(true);
  });
});
